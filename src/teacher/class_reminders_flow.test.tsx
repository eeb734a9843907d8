/*
 * Follows a class reminder through the running app: a signed-in start loads the session list, a
 * notification is planned from it, and a tap on that notification opens the session, while a
 * logout cancels it. The repository calls for the list, the details and the sign-out are answered
 * by spies, and planned notifications are held by a fake that the tests read and fire. The setup
 * has to store the sign-in and place the spies before the app is drawn.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { AppStarted, LoggedOut } from '../blocs_package/authentication_bloc/authentication_event';
import { AppLanguage } from '../localizations_package/app_language';
import type { FakeLocalNotifications } from '../platform/local_notifications';
import { setOperatingSystem } from '../platform/platform_info';
import { Response } from '../networking_package/repsonse';
import { SessionRepository } from '../repositories_package/session/session_repository';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { UserRepository } from '../repositories_package/user_repository/user_repository';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { App, resetAppForTesting } from './app';
import { onSelectNotification, resetNotificationHandlersForTesting } from './notification_handlers';
import { resetUpdatePromptForTesting } from './store_update_prompt';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Builds the text from local time fields, with the month raised by one because getMonth counts
 * from zero: 9 March, 08:05 ends in "-03-09 08:05:00". The seconds are fixed at zero, which loses
 * nothing as the start is on a whole minute.
 */
const serverText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

// Two hours ahead, on a whole minute.
const start = new Date(Math.floor(Date.now() / 60_000) * 60_000 + 2 * 3_600_000);
/**
 * The id 12 comes back in the reminder's key and in the request for the details. The class lasts
 * one hour.
 */
const upcoming = {
  session_id: 12,
  session_name: "Newton's laws",
  course_name: 'Physics',
  session_type: 'session',
  mode: 'draft',
  start_datetime: serverText(start),
  end_datetime: serverText(new Date(start.getTime() + 3_600_000)),
};

const accepted = (data: unknown) =>
  Response.fromJson({ result: { success: true, code: 200, data } });

let notifications: FakeLocalNotifications;
let fetchDetails: jest.SpyInstance;

/**
 * Hands over a bloc made here and returns it, so that a test can add events to the very instance
 * the app listens to.
 */
async function startSignedIn(): Promise<AuthenticationBloc> {
  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  const authentication = new AuthenticationBloc();
  authentication.add(new AppStarted());
  render(
    <BlocProvider bloc={authentication}>
      <App appLanguage={appLanguage} />
    </BlocProvider>,
  );
  return authentication;
}

// The first draw of a run also loads the home screen, paper's components and the fonts.
configure({ asyncUtilTimeout: 10_000 });
// Above the wait set just before, since Jest's default limit of five seconds would end a test
// while a ten-second wait was still running.
jest.setTimeout(30_000);

// The repositories are reset before getInstance is called, so that the spies sit on the instances
// obtained after the reset.
beforeEach(async () => {
  notifications = freshProcess().localNotifications;
  setOperatingSystem('android');
  resetAppForTesting();
  resetUpdatePromptForTesting();
  resetNotificationHandlersForTesting();
  SessionRepository.resetForTesting();
  UserRepository.resetForTesting();
  logger.setSink(() => {});
  const manager = UserManager.getInstance();
  await manager.setEnvirementUrl('http://127.0.0.1:9');
  await manager.persistToken('session-1');
  const sessions = SessionRepository.getInstance();
  jest
    .spyOn(sessions, 'fetchSessionList')
    .mockResolvedValue(accepted({ sessionsbytype: { session: [upcoming], exam: [] } }));
  fetchDetails = jest
    .spyOn(sessions, 'fetchSessionDetails')
    .mockResolvedValue(accepted({ ...upcoming, attendances: [], attendances_status_list: [] }));
  jest.spyOn(UserRepository.getInstance(), 'signOut').mockResolvedValue(accepted(null));
});
afterEach(() => {
  jest.restoreAllMocks();
  logger.setSink(null);
});

describe('class reminders on a phone', () => {
  it('are planned from the loaded list, and a tap opens the session', async () => {
    await startSignedIn();
    await waitFor(() =>
      expect([...notifications.scheduled.keys()]).toEqual(['class-reminder-session-12']),
    );
    const reminder = notifications.fire('class-reminder-session-12');
    // Ten minutes before the start. With a class at 14:00, the reminder is due at 13:50, while its
    // text still names 14:00.
    expect(reminder.at).toEqual(new Date(start.getTime() - 10 * 60_000));
    expect(reminder.body).toBe(
      `Newton's laws starts at ${pad(start.getHours())}:${pad(start.getMinutes())}`,
    );

    // Passes on the payload the app itself stored with the reminder, so planning and opening are
    // checked against each other.
    await act(() => onSelectNotification(reminder.payload));
    await waitFor(() =>
      expect(fetchDetails).toHaveBeenCalledWith(
        expect.objectContaining({ sessionId: 12, sessionType: 'session' }),
      ),
    );
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('are cancelled at logout', async () => {
    const authentication = await startSignedIn();
    // Waits until the reminder exists. Without this, the final check for zero could pass before
    // anything had been planned.
    await waitFor(() => expect(notifications.scheduled.size).toBe(1));
    authentication.add(new LoggedOut());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // Waited for separately, as the login form may be on screen before the cancelling has
    // finished.
    await waitFor(() => expect(notifications.scheduled.size).toBe(0));
  });
});
