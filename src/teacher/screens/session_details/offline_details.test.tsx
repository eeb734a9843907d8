/*
 * Runs the real details bloc and screen against a repository whose calls are spied on, with a copy
 * of session 7 already kept on the device for the signed-in teacher. When the fetch gets no
 * answer, the screen must show that copy under a dated banner, keep a picked status on the device,
 * and disable what needs the server. When the server answers with a refusal, the copy must stay
 * hidden. Each test sets its fetch answer before rendering, because the route asks for the details
 * as it creates its bloc.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../bloc/react';
import { networkFailure } from '../../../networking_package/network_failure';
import { Response } from '../../../networking_package/repsonse';
import { KeptCopies } from '../../../repositories_package/kept_copies/kept_copies';
import { keptSessionDetails } from '../../../repositories_package/kept_copies/kept_records';
import { SessionRepository } from '../../../repositories_package/session/session_repository';
import { UserManager } from '../../../repositories_package/user_repository/user_manager';
import { rememberAccount } from '../../../repositories_package/pending_attendance/queue_owner';
import { currentOwner } from '../../../shared_preferences_service/sign_in_owner';
import { freshProcess } from '../../../test_support/fresh_process';
import { arabic, english, renderScreen } from '../../../test_support/screen_harness';
import { logger } from '../../../utils_package/logger';
import { keptTime } from '../../../widgets_package/offline_banner';
import { SessionDetailsBloc } from './bloc/session_details/session_details_bloc';
import { FetchSessionDetails } from './bloc/session_details/session_details_event';
import { SessionDetailsScreen } from './session_details_screen';

/**
 * An active session without auto attendance would normally offer a join button and editable rows,
 * so a disabled control in the test comes from being offline and not from this record.
 */
const details = {
  session_id: 7,
  session_name: 'Quadratic equations',
  course_name: 'Mathematics',
  mode: 'active',
  session_type: 'session',
  auto_attendance: false,
  start_datetime: '2021-03-07 09:05:00',
  end_datetime: '2021-03-07 10:30:00',
  nbr_students: 1,
  bbb_url: '/lum/api/v1/session/check',
  subjects: [],
  attendances: [{ attendance_id: 71, student_name: 'Omar Benali', attendee_status_id: 1 }],
  attendances_status_list: [
    { attendee_status_id: 1, attendee_status_name: 'Present' },
    { attendee_status_id: 2, attendee_status_name: 'Absent' },
  ],
};

function DetailsRoute() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SessionDetailsBloc();
        bloc.add(new FetchSessionDetails(7, 'session'));
        return bloc;
      }}
    >
      <SessionDetailsScreen />
    </BlocProvider>
  );
}

// Raises the library's default wait of 1000 ms. A query still returns as soon as it matches, so
// the higher limit costs time just when something fails.
configure({ asyncUtilTimeout: 5000 });

describe('SessionDetailsScreen with the copy kept on the device', () => {
  let fetchDetails: jest.SpyInstance;
  let updateAuto: jest.SpyInstance;
  let updateAttendance: jest.SpyInstance;
  let check: jest.SpyInstance;
  // Read back from the store, so the banner is compared with the time the copy really carries and
  // not with a clock read in the test.
  let keptAt: number;

  beforeEach(async () => {
    freshProcess();
    SessionRepository.resetForTesting();
    logger.setSink(() => {});
    // The sign-in is set up first because both the copy and the remembered account are filed under
    // what currentOwner() returns.
    await UserManager.getInstance().setEnvirementUrl('http://127.0.0.1:9');
    await UserManager.getInstance().persistToken('session-1');
    // The type and id must match the fetch in DetailsRoute; otherwise the screen would find no
    // copy to fall back on.
    await keptSessionDetails('session', 7).keep(details, await currentOwner());
    // The profile seen online told whose the sign-in is.
    await rememberAccount(await currentOwner(), 'teacher@school.test');
    keptAt = (await KeptCopies.getInstance().read('details.session.7'))!.keptAt;
    const repository = SessionRepository.getInstance();
    // A spy without an answer of its own still calls the real method, so the three update and
    // check spies just record whether the screen called them.
    fetchDetails = jest.spyOn(repository, 'fetchSessionDetails');
    updateAuto = jest.spyOn(repository, 'updateAutoAttendanceState');
    updateAttendance = jest.spyOn(repository, 'updateAttendance');
    check = jest.spyOn(repository, 'checkSessionState');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setSink(null);
  });

  it.each([
    [
      'English',
      english,
      'Offline: shown as of',
      'Auto attendence',
      'The live room needs a connection',
      ['Absent', 'Waiting to send', 'Changes waiting to send: 1'],
    ],
    [
      'Arabic',
      arabic,
      'غير متصل: آخر تحديث',
      'الحضور التلقائي',
      'الحصة المباشرة تحتاج إلى اتصال بالإنترنت',
      ['Absent', 'بانتظار الإرسال', 'تغييرات بانتظار الإرسال: 1'],
    ],
  ])(
    'in %s shows it under its banner, and keeps the rows’ changes on the device',
    async (_name, locale, banner, autoAttendance, roomNeedsConnection, [absent, waits, count]) => {
      // A network failure means that no answer came, which is the case where the copy may stand in
      // for the server.
      fetchDetails.mockRejectedValue(networkFailure('No Internet connection'));
      await renderScreen(DetailsRoute, { initialRoute: '/session-details', locale });

      expect(await screen.findByText(`${banner} ${keptTime(keptAt)}`)).toBeOnTheScreen();
      // The row's words come from the copy, as the server sent them.
      fireEvent.press(screen.getByRole('button', { name: 'Omar Benali, Present' }));
      fireEvent.press(await screen.findByText(absent));
      // A waiting change adds a third part to the row's name, such as "Omar Benali, Absent,
      // Waiting to send".
      expect(
        await screen.findByRole('button', { name: `Omar Benali, ${absent}, ${waits}` }),
      ).toBeOnTheScreen();
      expect(screen.getByText(count)).toBeOnTheScreen();
      expect(updateAttendance).not.toHaveBeenCalled();

      const box = screen.getByRole('checkbox', { name: autoAttendance });
      expect(box.props.accessibilityState).toMatchObject({ disabled: true });
      // The disabled state is just what the control announces; pressing it as well shows, through
      // the call checks below, that nothing is sent.
      fireEvent.press(box);
      const notice = screen.getByRole('button', { name: roomNeedsConnection });
      expect(notice.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(notice);
      expect(screen.queryByRole('button', { name: /Join session|الالتحاق بالحصة/ })).toBeNull();
      expect(updateAuto).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
    },
  );

  // A refusal resolves with an answer, unlike the network failure above. The copy from beforeEach
  // is there, yet showing it would present a session that the server has just denied.
  it('keeps "No session found" for a refusal', async () => {
    fetchDetails.mockResolvedValue(
      Response.fromJson({ result: { success: false, code: 403, data: null } }),
    );
    await renderScreen(DetailsRoute, { initialRoute: '/session-details' });
    expect(await screen.findByText('No session found')).toBeOnTheScreen();
    expect(screen.queryByText(/Offline/)).toBeNull();
  });
});
