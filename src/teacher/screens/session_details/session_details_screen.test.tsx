/*
 * Tests the details screen through its real bloc, with the repository's calls answered by each
 * test. The first fetch starts as the screen opens, so its answer must be set before open(). A
 * picked status or a pressed switch sends one request: an accepted status change is followed by a
 * second fetch, a refusal puts the old value back without one, and a lost answer leaves it to the
 * second fetch to tell what was stored. Later groups hold answers back to make requests overlap,
 * and open the live room to check that its page survives what happens to the details.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider } from '../../../bloc/react';
import { AuthenticationUnauthenticated } from '../../../blocs_package/authentication_bloc/authentication_state';
import { UnauthorisedException } from '../../../networking_package/custom_exception';
import { networkFailure } from '../../../networking_package/network_failure';
import { Response } from '../../../networking_package/repsonse';
import { openedUrls } from '../../../platform/url_opener';
import { setOperatingSystem } from '../../../platform/platform_info';
import { liveWebViews, tornDownLiveWebViews } from '../../../platform/web_view';
import { SessionRepository } from '../../../repositories_package/session/session_repository';
import { UserManager } from '../../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../../repositories_package/user_repository/user_repository';
import { freshProcess } from '../../../test_support/fresh_process';
import { arabic, renderScreen } from '../../../test_support/screen_harness';
import { logger } from '../../../utils_package/logger';
import { SessionDetailsBloc } from './bloc/session_details/session_details_bloc';
import { FetchSessionDetails } from './bloc/session_details/session_details_event';
import { SessionDetailsScreen } from './session_details_screen';

/**
 * Sara's status id 9 in details() is left out of this list, which produces the row with an empty
 * status name.
 */
const STATUSES = [
  { attendee_status_id: 1, attendee_status_name: 'Present' },
  { attendee_status_id: 2, attendee_status_name: 'Absent' },
  { attendee_status_id: 3, attendee_status_name: 'Late' },
];

/**
 * `extra` is spread last, so its fields replace whole top-level fields: details({ mode: 'done' })
 * changes the mode and keeps the rest. A nested list passed this way would replace the default
 * one, not merge with it.
 */
function details(extra: object = {}) {
  return {
    session_id: 7,
    session_name: 'Quadratic equations',
    course_name: 'Mathematics',
    mode: 'active',
    session_type: 'session',
    auto_attendance: false,
    start_datetime: '2021-03-07 09:05:00',
    end_datetime: '2021-03-07 10:30:00',
    nbr_students: 2,
    bbb_url: '/lum/api/v1/session/check',
    subjects: [{ subject_id: 1, subject_name: 'Algebra' }],
    attendances: [
      { attendance_id: 71, student_name: 'Omar Benali', attendee_status_id: 1 },
      { attendance_id: 72, student_name: 'Sara Haddad', attendee_status_id: 9 },
    ],
    attendances_status_list: STATUSES,
    ...extra,
  };
}

/** The details with the first student's status, and the switch, as given. */
function stored(statusId: number, autoAttendance = false) {
  // details() builds new rows on each call, so writing into this record does not leak into another
  // answer or test.
  const record = details({ auto_attendance: autoAttendance });
  record.attendances[0].attendee_status_id = statusId;
  return record;
}

/** A call whose answer the test gives when it likes. */
function held<T>() {
  // The placeholders satisfy the compiler. A promise runs its executor at once, so both variables
  // hold the real functions by the time they are returned.
  let release: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * A plain error stands for an answer that came but could not be read, so the server had finished
 * with the change. Being a function, it creates the rejection when the call is made, which avoids
 * an unhandled one beforehand.
 */
const lost = () => Promise.reject(new Error('Socket failure: the answer was cut short'));
// No answer at all (a time-out, a dropped connection): the change may still be stored later.
const unanswered = () => Promise.reject(networkFailure('No Internet connection'));

/**
 * Expected after a refusal, and after an unreadable answer when the reload still shows the old
 * status.
 */
const NOT_SAVED = 'The attendance change was not saved. Please try again.';
const AUTO_NOT_SAVED = 'The auto attendance change was not saved. Please try again.';
/**
 * Expected when the outcome stays open: the reload failed too, or the change got no answer and the
 * reload shows the old value, which may still change.
 */
const NOT_CONFIRMED =
  'The change could not be confirmed. Please check your connection and open the session again.';
/**
 * Concerns the reload alone: the change before it was accepted, so the row keeps its new status
 * while this message shows.
 */
const RELOAD_FAILED = 'The session could not be reloaded. What you see may be out of date.';

/**
 * Both helpers give resolved answers. A refusal is told by `success: false` inside the result, not
 * by a rejected promise, so it takes another path than `lost` and `unanswered`.
 */
const accepted = (data: unknown) =>
  Response.fromJson({ result: { success: true, code: 200, data } });
const refused = () => Response.fromJson({ result: { success: false, code: 403, data: null } });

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

/** Opens a row's drop-down and picks a status, as a teacher's tap would. */
async function pick(row: string, status: string): Promise<void> {
  // `row` is the full accessible name, current status included, so finding it also checks what the
  // row showed before the pick.
  fireEvent.press(await screen.findByRole('button', { name: row }));
  // The menu takes presses once it has measured where it opens.
  await waitFor(() => {
    // The press is repeated until the old name is gone. The picked status must therefore differ
    // from the current one, or the name would stay and the wait would time out. getByText also
    // needs a single match, so no other row may be showing that status.
    fireEvent.press(screen.getByText(status));
    expect(screen.queryByRole('button', { name: row })).toBeNull();
  });
}

describe('SessionDetailsScreen', () => {
  let repository: SessionRepository;
  let fetchDetails: jest.SpyInstance;
  let updateAttendance: jest.SpyInstance;
  let updateAuto: jest.SpyInstance;
  let check: jest.SpyInstance;

  beforeEach(() => {
    // No sign-in is set up here; the one test that needs a copy on the device signs in by itself.
    freshProcess();
    SessionRepository.resetForTesting();
    logger.setSink(() => {});
    // Taken after the reset, so that the spies sit on the instance the screen will use.
    repository = SessionRepository.getInstance();
    fetchDetails = jest.spyOn(repository, 'fetchSessionDetails');
    updateAttendance = jest.spyOn(repository, 'updateAttendance');
    updateAuto = jest.spyOn(repository, 'updateAutoAttendanceState');
    check = jest.spyOn(repository, 'checkSessionState');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setSink(null);
  });

  // The options come last, so a test can override the route as well as the locale. Awaiting this
  // does not promise that the details are shown, which is why the tests go on with a findBy query.
  const open = (options?: Parameters<typeof renderScreen>[1]) =>
    renderScreen(DetailsRoute, { initialRoute: '/session-details', ...options });

  it('shows the header, the rows in words and the join button of a running session', async () => {
    // The null date checks that an empty optional field does not stop the details from loading.
    fetchDetails.mockResolvedValue(accepted(details({ session_date_start_hijri: null })));
    await open();

    expect(await screen.findByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('Quadratic equations')).toBeOnTheScreen();
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    // A status the list does not hold reads as an empty name.
    expect(screen.getByRole('button', { name: 'Sara Haddad, ' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Auto attendence' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Join session' })).toBeOnTheScreen();
    // The id and type come from the event in DetailsRoute; the language is that of the harness
    // when a test passes no locale.
    expect(fetchDetails).toHaveBeenCalledWith({
      sessionId: 7,
      sessionType: 'session',
      lang: 'en_US',
    });
  });

  it.each(['done', 'draft'])('offers no join button for a session in mode %s', async (mode) => {
    fetchDetails.mockResolvedValue(accepted(details({ mode })));
    await open();
    // Waits for the details first: the join button is also absent while they load, so the next
    // check would otherwise pass too early.
    expect(await screen.findByText('Mathematics')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Join session' })).toBeNull();
  });

  it('shows no switch for an exam, and its rows stay editable', async () => {
    fetchDetails.mockResolvedValue(accepted(details({ session_type: 'exam' })));
    await open();
    expect(await screen.findByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    // Asks for a checkbox of any name, so a switch under another label would fail the test as
    // well.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['English', undefined, 'No session found'],
    ['Arabic', arabic, 'ليس لديك حصص حاليا'],
  ])('in %s says there is no session when the details are refused', async (_l, locale, text) => {
    fetchDetails.mockResolvedValue(refused());
    await open({ locale });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Join|الالتحاق/ })).toBeNull();
  });

  // An ended sign-in can arrive in two ways, as a thrown UnauthorisedException or as a resolved
  // answer with code 401. Both must lead to the sign-in notice, whereas the code 403 of the test
  // above reads as "no session".
  it.each([
    ['English', 'a 401', undefined, () => Promise.reject(new UnauthorisedException('expired'))],
    [
      'Arabic',
      'code 401',
      arabic,
      () => Promise.resolve(Response.fromJson({ result: { success: false, code: 401 } })),
    ],
  ])(
    'in %s says after %s that the session has ended, and signs out in one press',
    async (language, _answer, locale, answer) => {
      const [ended, again] =
        language === 'English'
          ? ['Your session has ended.', 'Sign in again']
          : ['انتهت جلستك.', 'تسجيل الدخول مجددًا'];
      fetchDetails.mockImplementation(answer);
      // Answered by the mock, so signing out does not depend on a server.
      jest.spyOn(UserRepository.getInstance(), 'signOut').mockResolvedValue(accepted(null));
      const harness = await open({ locale });
      expect(await screen.findByText(ended)).toBeOnTheScreen();
      expect(screen.queryByText(/No session found|ليس لديك حصص حاليا/)).toBeNull();
      // Waiting for the authentication bloc to go idle inside act lets the sign-out finish, with
      // its redraws, before the state is read.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: again }));
        await harness.authentication.idle();
      });
      expect(harness.authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    },
  );

  it('saves a picked status with one request, then reloads once without a spinner', async () => {
    // The second fetch is held open so that the screen can be examined while the reload is under
    // way.
    let reloaded: (response: Response) => void = () => {};
    fetchDetails
      .mockResolvedValueOnce(accepted(details()))
      .mockReturnValueOnce(new Promise((resolve) => (reloaded = resolve)));
    updateAttendance.mockResolvedValue(accepted(null));
    await open();

    await pick('Omar Benali, Present', 'Late');
    await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
    // Comparing the whole call list checks both the arguments and that exactly one request was
    // sent.
    expect(updateAttendance.mock.calls).toEqual([[{ attendanceId: 71, attendeeStatusId: 3 }]]);
    // The reload keeps the rows on screen.
    expect(screen.getByRole('button', { name: 'Omar Benali, Late' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const saved = details();
    saved.attendances[0].attendee_status_id = 3;
    await act(async () => reloaded(accepted(saved)));
    expect(screen.getByRole('button', { name: 'Omar Benali, Late' })).toBeOnTheScreen();
    // Still two fetches: the answer of a reload must not set off another one.
    expect(fetchDetails).toHaveBeenCalledTimes(2);
  });

  it('puts a refused status change back and says it was not saved', async () => {
    fetchDetails.mockResolvedValue(accepted(details()));
    updateAttendance.mockResolvedValue(refused());
    await open({ locale: arabic });

    await pick('Omar Benali, Present', 'Absent');
    expect(
      await screen.findByText('لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    // The one fetch is the first load, so the old status was put back from what the screen already
    // held.
    expect(fetchDetails).toHaveBeenCalledTimes(1);
  });

  it('after a saved change, puts a refused one back to the saved status, not the first one', async () => {
    const saved = details();
    saved.attendances[0].attendee_status_id = 3;
    // The first load says Present (1) and the later ones Late (3). The accepted change moves 1 to
    // 3, and the refused one tries 2, so the row must return to 3. Falling back to the first load
    // would wrongly show Present.
    fetchDetails.mockResolvedValueOnce(accepted(details())).mockResolvedValue(accepted(saved));
    updateAttendance.mockResolvedValueOnce(accepted(null)).mockResolvedValueOnce(refused());
    await open();

    await pick('Omar Benali, Present', 'Late');
    await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
    await pick('Omar Benali, Late', 'Absent');
    expect(
      await screen.findByText('The attendance change was not saved. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Omar Benali, Late' })).toBeOnTheScreen();
    expect(updateAttendance.mock.calls).toEqual([
      [{ attendanceId: 71, attendeeStatusId: 3 }],
      [{ attendanceId: 71, attendeeStatusId: 2 }],
    ]);
  });

  it.each([
    ['accepted', accepted(null), 'Omar Benali, Absent'],
    ['refused', refused(), 'Omar Benali, Present'],
  ])(
    'shows the busy indicator in place of the row while its change is saved, until it is %s',
    async (_answer, answer, shownAfter) => {
      let answered: (response: Response) => void = () => {};
      fetchDetails.mockResolvedValue(accepted(details()));
      // The promise stays open until `answered` is called, which keeps the row in its saving state
      // for the checks in between.
      updateAttendance.mockReturnValue(new Promise((resolve) => (answered = resolve)));
      await open();

      await pick('Omar Benali, Present', 'Absent');
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      // The pattern matches the row under any status, so neither the old nor the new one may be
      // pressed during the save.
      expect(screen.queryByRole('button', { name: /^Omar Benali/ })).toBeNull();
      // Only the row that is saved waits.
      expect(screen.getByRole('button', { name: 'Sara Haddad, ' })).toBeOnTheScreen();

      await act(async () => answered(answer));
      expect(await screen.findByRole('button', { name: shownAfter })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('keeps rows read-only while auto attendance is on, and editable once it is off', async () => {
    fetchDetails.mockResolvedValue(accepted(details({ auto_attendance: true })));
    updateAuto.mockResolvedValue(accepted(null));
    await open();

    // A read-only row keeps its label but is no button, so it is found by label and missed by
    // role. The later tests tell the two kinds of row apart in the same way.
    expect(await screen.findByLabelText('Omar Benali, Present')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Omar Benali, Present' })).toBeNull();
    const box = screen.getByRole('checkbox', { name: 'Auto attendence' });
    expect(box.props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(box);
    expect(await screen.findByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    // `isEnabled` carries the wanted setting, not the current one: the switch was on, so false is
    // sent.
    expect(updateAuto.mock.calls).toEqual([[{ sessionId: 7, isEnabled: false }]]);
    expect(
      screen.getByRole('checkbox', { name: 'Auto attendence' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
    // An accepted switch change is applied to the details on screen; unlike a status change, it
    // brings no reload.
    expect(fetchDetails).toHaveBeenCalledTimes(1);
  });

  it('keeps the server setting when auto attendance is refused, and says so', async () => {
    fetchDetails.mockResolvedValue(accepted(details({ auto_attendance: false })));
    updateAuto.mockResolvedValue(refused());
    await open();

    fireEvent.press(await screen.findByRole('checkbox', { name: 'Auto attendence' }));
    expect(
      await screen.findByText('The auto attendance change was not saved. Please try again.'),
    ).toBeOnTheScreen();
    const box = screen.getByRole('checkbox', { name: 'Auto attendence' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The row is still a button, so the refused setting did not leave the rows read-only.
    expect(screen.getByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    expect(updateAuto).toHaveBeenCalledTimes(1);
  });

  it('on Android puts the room in place of the details and removes the join button', async () => {
    setOperatingSystem('android');
    fetchDetails.mockResolvedValue(accepted(details()));
    check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
    await open();

    fireEvent.press(await screen.findByRole('button', { name: 'Join session' }));
    expect(await screen.findByRole('tab', { name: 'BBB', selected: true })).toBeOnTheScreen();
    // The page opened is the one that the session check returned, not the `bbb_url` held in the
    // details.
    expect(liveWebViews.map((view) => view.url)).toEqual(['https://live.example/room/7']);
    expect(screen.queryByRole('button', { name: 'Join session' })).toBeNull();
    expect(openedUrls).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
    expect(screen.getByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'BBB' }));
    // Going to the list and back must leave a single page; a second one would mean that the room
    // had been loaded again beside the first.
    expect(liveWebViews).toHaveLength(1);
  });

  it('on iOS keeps the details and the button, and opens the room outside', async () => {
    setOperatingSystem('ios');
    fetchDetails.mockResolvedValue(accepted(details()));
    check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
    await open();

    fireEvent.press(await screen.findByRole('button', { name: 'Join session' }));
    // The address is opened after the session check has answered, so the test has to wait for it.
    await waitFor(() =>
      expect(openedUrls.map((o) => o.url)).toEqual(['https://live.example/room/7']),
    );
    expect(screen.getByRole('button', { name: 'Join session' })).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Omar Benali, Present' })).getByText('Present'),
    ).toBeTruthy();
    // The room went to the outside opener, so no page may be embedded as well.
    expect(liveWebViews).toEqual([]);
  });
  describe('a change whose answer was lost', () => {
    // Returns a function, so the answer is built when the reload asks for it. The tables can then
    // treat it like `lost` and `unanswered`.
    const reloadShows = (statusId: number) => () => Promise.resolve(accepted(stored(statusId)));

    // [case, how the change ends, how the reload ends, the status then shown, the bar]
    it.each([
      ['unreadable, and the reload shows it stored', lost, reloadShows(3), 'Late', null],
      [
        'unreadable, and the reload shows the old status',
        lost,
        reloadShows(1),
        'Present',
        NOT_SAVED,
      ],
      ['unreadable, and the reload fails too', lost, lost, 'Present', NOT_CONFIRMED],
      ['unanswered, and the reload shows it stored', unanswered, reloadShows(3), 'Late', null],
      [
        'unanswered, and the reload shows the old status',
        unanswered,
        reloadShows(1),
        'Present',
        NOT_CONFIRMED,
      ],
    ])('shows a status change %s', async (_case, change, reload, status, bar) => {
      // The first load shows Present (1) and the pick asks for Late (3). A reload that says 3
      // proves the change was stored, so no bar appears. One that says 1 brings Present back, and
      // the bar then depends on how the change ended.
      fetchDetails.mockResolvedValueOnce(accepted(details())).mockImplementationOnce(reload);
      updateAttendance.mockImplementation(change);
      await open();

      await pick('Omar Benali, Present', 'Late');
      expect(
        await screen.findByRole('button', { name: `Omar Benali, ${status}` }),
      ).toBeOnTheScreen();
      if (bar !== null) expect(await screen.findByText(bar)).toBeOnTheScreen();
      // Exactly the cases that expect the "not saved" bar may show it. Telling the teacher that a
      // change failed while it may still be stored would be wrong.
      expect(screen.queryByText(NOT_SAVED)).toBe(
        bar === NOT_SAVED ? screen.getByText(NOT_SAVED) : null,
      );
      expect(screen.getByText('Mathematics')).toBeOnTheScreen();
      expect(screen.queryByText('No session found')).toBeNull();
      // The change must not be sent again to find out what became of it; the second fetch below is
      // what settles that.
      expect(updateAttendance).toHaveBeenCalledTimes(1);
      expect(fetchDetails).toHaveBeenCalledTimes(2);
    });

    // The status stays at 1, so the row keeps the name "Omar Benali, Present" and just the switch
    // varies between the cases.
    const switchShows = (on: boolean) => () => Promise.resolve(accepted(stored(1, on)));

    it.each([
      ['unreadable, and the reload shows it stored', lost, switchShows(true), true, null],
      [
        'unreadable, and the reload shows the old setting',
        lost,
        switchShows(false),
        false,
        AUTO_NOT_SAVED,
      ],
      ['unreadable, and the reload fails too', lost, lost, false, NOT_CONFIRMED],
      [
        'unanswered, and the reload shows the old setting',
        unanswered,
        switchShows(false),
        false,
        NOT_CONFIRMED,
      ],
    ])('sets the switch after a change %s', async (_case, change, reload, on, bar) => {
      fetchDetails.mockResolvedValueOnce(accepted(details())).mockImplementationOnce(reload);
      updateAuto.mockImplementation(change);
      await open();

      fireEvent.press(await screen.findByRole('checkbox', { name: 'Auto attendence' }));
      // Before the reload has been asked for, the switch may still show a passing state, so the
      // final value is checked after it.
      await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
      const box = await screen.findByRole('checkbox', { name: 'Auto attendence' });
      await waitFor(() => expect(box.props.accessibilityState).toMatchObject({ checked: on }));
      if (bar !== null) expect(await screen.findByText(bar)).toBeOnTheScreen();
      const editable = screen.queryByRole('button', { name: 'Omar Benali, Present' });
      // With the switch on, no editable row is found, so `editable === null` is true and equals
      // `on`; with it off, the button exists and both are false.
      expect(editable === null).toBe(on);
      expect(updateAuto).toHaveBeenCalledTimes(1);
    });

    it('sends nothing again and reloads nothing after a refusal', async () => {
      fetchDetails.mockResolvedValue(accepted(details()));
      updateAttendance.mockResolvedValue(refused());
      updateAuto.mockResolvedValue(refused());
      await open();
      await pick('Omar Benali, Present', 'Late');
      expect(await screen.findByText(NOT_SAVED)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Auto attendence' }));
      expect(await screen.findByText(AUTO_NOT_SAVED)).toBeOnTheScreen();
      // One status request, one switch request and the first load: a refusal is a clear answer, so
      // there is nothing to retry or look up.
      expect([updateAttendance, updateAuto, fetchDetails].map((f) => f.mock.calls.length)).toEqual([
        1, 1, 1,
      ]);
    });
  });

  describe('the switch and a reload that cross', () => {
    // The switch goes on; meanwhile a status change reloads the details. The reload either
    // reached the server after the switch (it says on) or before it (it says off).
    it.each([
      ['the reload first, made after the switch was stored', 'reload', true],
      ['the reload first, made before the switch was stored', 'reload', false],
      ['the switch first, then a reload made before it was stored', 'switch', false],
      ['the switch first, then a reload made after it was stored', 'switch', true],
    ] as const)('end on, with read-only rows: %s', async (_case, first, reloadSaysOn) => {
      // Both answers are held, so the test decides which arrives first, whatever order the
      // requests went out in.
      const switchAnswer = held<Response>();
      const reloadAnswer = held<Response>();
      fetchDetails
        .mockResolvedValueOnce(accepted(details()))
        .mockReturnValueOnce(reloadAnswer.promise);
      updateAuto.mockReturnValue(switchAnswer.promise);
      updateAttendance.mockResolvedValue(accepted(null));
      await open();

      fireEvent.press(await screen.findByRole('checkbox', { name: 'Auto attendence' }));
      await pick('Omar Benali, Present', 'Late');
      // The reload must be on its way before either answer is released; otherwise the two would
      // not overlap in the cases where the switch is answered first.
      await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
      // The reload always carries the new status 3, while its flag may be older than the switch.
      // Its row has to be taken over even when its flag has to be ignored.
      const reload = () => reloadAnswer.release(accepted(stored(3, reloadSaysOn)));
      const switched = () => switchAnswer.release(accepted(null));
      // Two separate act calls let the first answer take full effect before the second one
      // arrives. With 'switch' and false, the switch is on already when the outdated reload says
      // off, and it must stay on.
      await act(async () => (first === 'reload' ? reload() : switched()));
      await act(async () => (first === 'reload' ? switched() : reload()));

      const box = await screen.findByRole('checkbox', { name: 'Auto attendence' });
      expect(box.props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByLabelText('Omar Benali, Late')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Omar Benali, Late' })).toBeNull();
      expect(updateAuto.mock.calls).toEqual([[{ sessionId: 7, isEnabled: true }]]);
    });

    it('lets a reload made after the switch changed set the flag', async () => {
      // The counterpart of the crossing cases: this reload starts after the switch was settled, so
      // its flag is newer and must win. Ignoring every reload's flag would pass those cases and
      // fail here.
      fetchDetails
        .mockResolvedValueOnce(accepted(details({ auto_attendance: true })))
        .mockResolvedValueOnce(accepted(stored(3, true)));
      updateAuto.mockResolvedValue(accepted(null));
      updateAttendance.mockResolvedValue(accepted(null));
      await open();
      // The rows start read-only, so the pick below cannot find its button until switching off has
      // taken effect. That fixes the order of the two changes.
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Auto attendence' }));
      // Switched off; someone else switches it on again before the reload of a status change.
      await pick('Omar Benali, Present', 'Late');
      await waitFor(() =>
        expect(
          screen.getByRole('checkbox', { name: 'Auto attendence' }).props.accessibilityState,
        ).toMatchObject({ checked: true }),
      );
      expect(screen.queryByRole('button', { name: 'Omar Benali, Late' })).toBeNull();
    });

    it('sends one request for two presses before a redraw', async () => {
      fetchDetails.mockResolvedValue(accepted(details()));
      updateAuto.mockResolvedValue(accepted(null));
      await open();
      const box = await screen.findByRole('checkbox', { name: 'Auto attendence' });
      // One act around both presses holds back the redraw, so the second press still meets the
      // switch as it was drawn before the first. It must neither send a second request nor turn
      // the setting back.
      act(() => {
        fireEvent.press(box);
        fireEvent.press(box);
      });
      await waitFor(() =>
        expect(
          screen.getByRole('checkbox', { name: 'Auto attendence' }).props.accessibilityState,
        ).toMatchObject({ checked: true }),
      );
      expect(updateAuto.mock.calls).toEqual([[{ sessionId: 7, isEnabled: true }]]);
      expect(screen.queryByRole('button', { name: 'Omar Benali, Present' })).toBeNull();
    });
  });

  describe('the live room on Android', () => {
    // Needs Android and an answer for the session check set beforehand. It ends on the room's tab,
    // so a test has to go to the attendance tab before it touches a row.
    const join = async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Join session' }));
      expect(await screen.findByRole('tab', { name: 'BBB', selected: true })).toBeOnTheScreen();
    };

    it('stays, with its page, when a reload after a status change fails', async () => {
      setOperatingSystem('android');
      fetchDetails.mockResolvedValueOnce(accepted(details())).mockImplementationOnce(lost);
      updateAttendance.mockResolvedValue(accepted(null));
      check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
      await open();
      await join();

      fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
      await pick('Omar Benali, Present', 'Late');
      expect(await screen.findByText(RELOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No session found')).toBeNull();
      expect(screen.getByRole('button', { name: 'Omar Benali, Late' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('tab', { name: 'BBB' }));
      // One page alive and none torn down shows together that it is the same page; the count alone
      // would also hold if a new page had replaced it.
      expect(liveWebViews).toHaveLength(1);
      expect(tornDownLiveWebViews).toEqual([]);
    });

    it('keeps the details, not the copy on the device, when a reload gets no answer', async () => {
      setOperatingSystem('android');
      // Signed in, so that the first load keeps its copy.
      await UserManager.getInstance().setEnvirementUrl('http://127.0.0.1:9');
      await UserManager.getInstance().persistToken('session-1');
      // No answer to a first load would bring up the copy on the device. Here the details are
      // already on screen and newer than that copy, which was kept before the change to Late.
      fetchDetails.mockResolvedValueOnce(accepted(details())).mockImplementationOnce(unanswered);
      updateAttendance.mockResolvedValue(accepted(null));
      check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
      await open();
      await join();

      fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
      await pick('Omar Benali, Present', 'Late');
      expect(await screen.findByText(RELOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(/Offline/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Omar Benali, Late' })).toBeOnTheScreen();
      const box = screen.getByRole('checkbox', { name: 'Auto attendence' });
      // The switch is disabled while the copy is shown, so an enabled one confirms that the screen
      // still works with the details from the server.
      expect(box.props.accessibilityState).toMatchObject({ disabled: false });
    });

    it('shows a switch change saved while the room opened, with read-only rows there', async () => {
      setOperatingSystem('android');
      // Held until the room is open, so the switch is pressed in one layout and its answer arrives
      // in another.
      const switching = held<Response>();
      fetchDetails.mockResolvedValue(accepted(details()));
      updateAuto.mockReturnValue(switching.promise);
      check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
      await open();

      fireEvent.press(await screen.findByRole('checkbox', { name: 'Auto attendence' }));
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      await join();
      await act(async () => switching.release(accepted(null)));
      fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
      await waitFor(() =>
        expect(
          screen.getByRole('checkbox', { name: 'Auto attendence' }).props.accessibilityState,
        ).toMatchObject({ checked: true }),
      );
      expect(screen.getByLabelText('Omar Benali, Present')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Omar Benali, Present' })).toBeNull();
      // No second fetch took place, so the new setting reached the attendance tab from the
      // switch's own answer.
      expect(fetchDetails).toHaveBeenCalledTimes(1);
    });

    it('reloads a change that was saving when the room opened, and shows it there', async () => {
      setOperatingSystem('android');
      // The save begins before the room opens and is accepted afterwards. The reload that follows
      // must still happen and reach the rows in the attendance tab.
      const saving = held<Response>();
      fetchDetails
        .mockResolvedValueOnce(accepted(details()))
        .mockResolvedValueOnce(accepted(stored(2)));
      updateAttendance.mockReturnValue(saving.promise);
      check.mockResolvedValue(accepted({ bbb_url: 'https://live.example/room/7' }));
      await open();

      await pick('Omar Benali, Present', 'Absent');
      await join();
      await act(async () => saving.release(accepted(null)));
      // Waits for the reload itself, since the row could show Absent from the pick alone.
      await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
      fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
      expect(await screen.findByRole('button', { name: 'Omar Benali, Absent' })).toBeOnTheScreen();
      // Reloading the details must not rebuild the room, which would cut the teacher off from the
      // running session.
      expect(tornDownLiveWebViews).toEqual([]);
    });
  });
});
