/*
 * Runs the session list screen against a copy already stored on the device, first with the network
 * failing and then with a load that succeeds. The repository's fetch is mocked, while the bloc,
 * the kept copy and the reminder planning run as they are, with a fake recording the scheduled
 * notifications. One set of lists serves as both the stored copy and the later answer, so the
 * change in banner and reminders comes from where the list was read.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { networkFailure } from '../../networking_package/network_failure';
import { Response } from '../../networking_package/repsonse';
import type { FakeLocalNotifications } from '../../platform/local_notifications';
import { setOperatingSystem } from '../../platform/platform_info';
import { KeptCopies } from '../../repositories_package/kept_copies/kept_copies';
import { keptSessionList } from '../../repositories_package/kept_copies/kept_records';
import { SessionRepository } from '../../repositories_package/session/session_repository';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';
import { freshProcess } from '../../test_support/fresh_process';
import { renderScreen } from '../../test_support/screen_harness';
import { logger } from '../../utils_package/logger';
import { keptTime } from '../../widgets_package/offline_banner';
import { SessionListScreen } from './session_list_screen';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes local time in the server's form: 7 March 2021 at 9:05 gives "2021-03-07 09:05:00".
 * `getMonth()` counts from 0, hence the 1 added.
 */
const serverText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

// Two hours ahead: a session that a successful load would plan a reminder for.
const start = new Date(Math.floor(Date.now() / 60_000) * 60_000 + 2 * 3_600_000);
/**
 * Has the shape of `sessionsbytype`, which is what the bloc keeps. With a start two hours ahead
 * and a lead of 10 minutes, the reminder falls 1 hour 50 minutes from now and so still counts as
 * upcoming.
 */
const lists = {
  session: [
    {
      session_id: 12,
      session_name: "Newton's laws",
      course_name: 'Physics',
      session_type: 'session',
      mode: 'draft',
      start_datetime: serverText(start),
      end_datetime: serverText(new Date(start.getTime() + 3_600_000)),
    },
  ],
  exam: [],
};

configure({ asyncUtilTimeout: 5000 });

describe('SessionListScreen with the copy kept on the device', () => {
  let fetchList: jest.SpyInstance;
  let notifications: FakeLocalNotifications;

  beforeEach(async () => {
    notifications = freshProcess().localNotifications;
    setOperatingSystem('android');
    SessionRepository.resetForTesting();
    logger.setSink(() => {});
    await UserManager.getInstance().setEnvirementUrl('http://127.0.0.1:9');
    await UserManager.getInstance().persistToken('session-1');
    // Stored under the owner that `currentOwner` gives once the address and token are set, the
    // same call the bloc makes before a fetch.
    await keptSessionList.keep(lists, await currentOwner());
    fetchList = jest.spyOn(SessionRepository.getInstance(), 'fetchSessionList');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setSink(null);
  });

  it('shows it under its banner and plans no reminder from it, until a load succeeds', async () => {
    const { keptAt } = (await KeptCopies.getInstance().read('sessionList'))!;
    // It has to be a network failure: for other errors the bloc doesn't read the kept copy and
    // ends in the failed state.
    fetchList.mockRejectedValue(networkFailure('No Internet connection'));
    await renderScreen(SessionListScreen);

    expect(await screen.findByText(`Offline: shown as of ${keptTime(keptAt)}`)).toBeOnTheScreen();
    expect(screen.getByText("Newton's laws")).toBeOnTheScreen();
    expect(notifications.scheduled.size).toBe(0);

    fetchList.mockResolvedValue(
      Response.fromJson({ result: { success: true, code: 200, data: { sessionsbytype: lists } } }),
    );
    // A pull to refresh on the sessions' page.
    const [sessionsPage] = screen.UNSAFE_getAllByType(FlatList);
    // `void` drops the promise, so `act` stays synchronous and the waits below watch for the
    // result.
    act(() => void (sessionsPage.props.onRefresh as () => Promise<void>)());
    await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull());
    // Planning runs through a queue of promises, so the reminder may be scheduled some time after
    // the banner has gone.
    await waitFor(() => expect(notifications.scheduled.size).toBe(1));
  });
});
