/*
 * Drives the live room dialog through the entries of liveWebViews, calling the callbacks the
 * dialog gave its web view as if the page had navigated or logged. Each test starts from a fresh
 * process, a stored server address and a newly rendered dialog. Effects are then read from three
 * places: the captured log lines, the onFinish mock and the list of addresses handed to the
 * system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../bloc/react';
import { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { openedUrls, resetUrlOpener } from '../../../../platform/url_opener';
import { liveWebViews } from '../../../../platform/web_view';
import { UserManager } from '../../../../repositories_package/user_repository/user_manager';
import { freshProcess } from '../../../../test_support/fresh_process';
import { renderScreen } from '../../../../test_support/screen_harness';
import { logger } from '../../../../utils_package/logger';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import { BbbDialog } from './bbb_dialog';
import { MessageBarProvider } from './message_bar';

const SERVER = 'http://10.0.0.2:8069';
const ROOM = 'https://live.example/room/7';

const session = SessionDetails.fromJson({
  session_id: 7,
  session_type: 'session',
  course_name: 'Mathematics',
  attendances: [{ attendance_id: 71, student_name: 'Omar Benali', attendee_status_id: 1 }],
  attendances_status_list: [{ attendee_status_id: 1, attendee_status_name: 'Present' }],
});

describe('BbbDialog', () => {
  let lines: string[];
  let onFinish: jest.Mock;
  beforeEach(async () => {
    freshProcess();
    lines = [];
    logger.setSink((line) => lines.push(line));
    onFinish = jest.fn();
    // The dialog reads this stored address on every visit; without it no address would count as a
    // logout and onFinish would never run.
    await UserManager.getInstance().setEnvirementUrl(SERVER);
    await renderScreen(function Room() {
      return (
        <BlocProvider create={() => new SessionDetailsBloc()}>
          <MessageBarProvider>
            <BbbDialog width={360} height={600} url={ROOM} onFinish={onFinish} session={session} />
          </MessageBarProvider>
        </BlocProvider>
      );
    });
  });
  // The logger is shared, so the sink is removed before another test could write into this array.
  afterEach(() => logger.setSink(null));

  // Looked up at each call, so a test gets the callbacks of the latest entry, not ones captured at
  // set-up.
  const view = () => liveWebViews[liveWebViews.length - 1];

  it('opens on the room, as a desktop browser with storage and no extra headers', () => {
    expect(screen.getByRole('tab', { name: 'BBB', selected: true })).toBeOnTheScreen();
    expect(liveWebViews).toHaveLength(1);
    expect(view()).toMatchObject({ url: ROOM, headers: {}, domStorageEnabled: true });
    expect(view().userAgent).toMatch(/^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\).*Chrome\/78/);
    expect(lines).toContain('onWebViewCreated');
  });

  it('keeps the room alive while the attendance page is shown', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'AttendanceList' }));
    // The row can be found by role only once its page is no longer hidden with display: none.
    expect(screen.getByRole('button', { name: 'Omar Benali, Present' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'BBB' }));
    // Still one entry after switching away and back: neither tap created a second web view, which
    // would have loaded the room again.
    expect(liveWebViews).toHaveLength(1);
  });

  it('finishes once per visit of the server logout, never for another host', async () => {
    // The first address does not end in "/logout" and the second has another host, so only the
    // third counts. The async act lets the handler's awaited read of the server address finish
    // before the mock is checked.
    await act(async () => {
      view().onHistoryChange(`${ROOM}?joined=1`);
      view().onHistoryChange('https://live.example/logout');
      view().onHistoryChange(`${SERVER}/logout`);
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    // A repeat of the same address counts again, as the dialog does not remember earlier logouts.
    await act(async () => view().onHistoryChange(`${SERVER}/logout`));
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(lines).toContain(`onUpdateVisitedHistory ${SERVER}/logout`);
  });

  it('prints each visited address without its query and fragment', async () => {
    await act(async () => {
      view().onHistoryChange(`${ROOM}/join?sessionToken=s3cr3t&checksum=ab12#/chat`);
      // With its query this address does not end in "/logout", so it is no logout for the dialog,
      // though its printed form looks like one.
      view().onHistoryChange(`${SERVER}/logout?next=%2Fhome`);
    });
    expect(lines.filter((line) => line.startsWith('onUpdateVisitedHistory'))).toEqual([
      `onUpdateVisitedHistory ${ROOM}/join`,
      `onUpdateVisitedHistory ${SERVER}/logout`,
    ]);
    // Searches the whole log, so the values must not slip out through another line either.
    expect(lines.join('\n')).not.toMatch(/s3cr3t|ab12/);
  });

  it('logs the page console and hands other schemes to the system', async () => {
    view().onConsoleMessage('joined the audio bridge');
    expect(lines).toContain('joined the audio bridge');
    expect(view().loadsInPlace('about:blank')).toBe(true);
    expect(view().loadsInPlace('tel:+96611465000')).toBe(false);
    expect(await view().openOutside('tel:+96611465000')).toBe(true);
    expect(openedUrls).toEqual([{ url: 'tel:+96611465000' }]);
    // From here the system refuses every address, so openOutside returns false before it tries to
    // open one. The list held the phone address until now, so the empty result below also depends
    // on this reset clearing it.
    resetUrlOpener({ canOpen: false });
    expect(await view().openOutside('intent://x')).toBe(false);
    expect(openedUrls).toEqual([]);
  });
});
