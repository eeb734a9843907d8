/*
 * Runs the real start-up routine against fake platform services and checks what it prepares, in
 * which order, and that a failing step still leads to a drawn app. The evidence comes from the
 * captured log lines, the state of the fakes and, where a test draws it, the root component that
 * main hands its tree to. The log sink, the bloc observer and the root are shared by the whole
 * process, so they are put back around each test. A last group checks that the start-up module
 * passes on the very same handlers.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Bloc } from '../bloc/bloc';
import { SimpleBlocObserver } from '../blocs_package/observer/simple_bloc_observer';
import { failNextLayoutDirection, isRightToLeft } from '../platform/layout_direction';
import { answerPermissions, permissionRequests } from '../platform/permissions';
import { setOperatingSystem } from '../platform/platform_info';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { App } from './app';
import * as entry from './main';
import { main } from './main';
import * as handlers from './notification_handlers';
import { resetRootForTesting, Root } from './root';

describe('main', () => {
  let lines: string[];
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
    // The started tree outlives a single call of main, so each test has to begin with a root that
    // has not been started.
    resetRootForTesting();
    lines = [];
    logger.setSink((line) => lines.push(line));
    // Emptied first, so an observer found after main can only have been set by main.
    Bloc.observer = {};
  });
  afterEach(() => {
    logger.setSink(null);
    Bloc.observer = {};
  });

  it('prepares the process in order and then replaces the loading indicator', async () => {
    setOperatingSystem('android');
    // The notification permission gets no answer here, and the expected lines show that the fake
    // then grants it.
    answerPermissions({ camera: 'granted', microphone: 'denied' });
    render(<Root />);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Starting the user interface changes the drawn root, so the call runs inside act to let React
    // finish that update.
    await act(() => main());

    // Camera and microphone share one request, and notifications follow in a second one. The
    // denied microphone does not keep the second from being made.
    expect(permissionRequests).toEqual([['camera', 'microphone'], ['notifications']]);
    // Only the first three lines are compared, because bloc events are printed to the same log
    // later on.
    expect(lines.slice(0, 3)).toEqual([
      'camera: granted',
      'microphone: denied',
      'notifications: granted',
    ]);
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(UserManager.getInstance().applicationType).toBe(ApplicationType.TEACHER);
    const settings = fakes.localNotifications.settings;
    expect(settings?.androidDefaultIcon).toBe('@mipmap/ic_launcher');
    // Initialization must not ask on iOS, since the App component requests those permissions
    // itself when it is first drawn.
    expect(settings?.requestIOSPermissionsOnInit).toBe(false);
    expect(settings?.foregroundPresentation).toEqual({ alert: true, sound: true, badge: true });
    // The root's authentication state machine, created when the started tree is drawn, was sent
    // AppStarted once.
    await waitFor(() => expect(lines.filter((line) => line === 'AppStarted')).toHaveLength(1));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('runs the steps in their order, each finished before the next begins', async () => {
    setOperatingSystem('android');
    // With Arabic stored, the layout step leaves a visible trace. In English the direction would
    // look the same before and after it.
    await fakes.keyValueStore.write('languageCode', 'ar');
    render(<Root />);
    // What has happened so far, seen from inside the steps that can be watched.
    const sofar = () =>
      [
        lines.includes('camera: granted') ? 'permissions printed' : 'no permissions',
        isRightToLeft ? 'right to left' : 'no direction',
        Bloc.observer instanceof SimpleBlocObserver ? 'observer' : 'no observer',
        UserManager.getInstance().applicationType ?? 'no type',
        fakes.localNotifications.settings === null ? 'no notifications' : 'notifications',
        lines.includes('AppStarted') ? 'started' : 'loading',
      ].join(', ');
    const seen: string[] = [];
    // The original is bound before the property is replaced, so the wrapper can still call it on
    // the right object.
    const readAll = fakes.keyValueStore.readAll.bind(fakes.keyValueStore);
    // Reading the stored language goes through this call, which makes it a window into the moment
    // the language step runs.
    fakes.keyValueStore.readAll = () => {
      seen.push(`language: ${sofar()}`);
      return readAll();
    };
    const initialize = fakes.localNotifications.initialize.bind(fakes.localNotifications);
    fakes.localNotifications.initialize = async (settings) => {
      // The snapshot is taken before the real call, so the settings must still read as "no
      // notifications" here.
      seen.push(`local notifications: ${sofar()}`);
      await initialize(settings);
    };

    await act(() => main());
    seen.push(`after: ${sofar()}`);

    // Each line proves that the earlier steps were complete. The second, for example, shows
    // direction, observer and application type all set before notifications are initialized, with
    // the interface not yet started.
    expect(seen).toEqual([
      'language: permissions printed, no direction, no observer, no type, no notifications, loading',
      'local notifications: permissions printed, right to left, observer, TEACHER, no notifications, loading',
      'after: permissions printed, right to left, observer, TEACHER, notifications, started',
    ]);
  });

  // Each row holds an API level, the expected requests and the expected first lines. Levels 32 and
  // 33 sit on either side of the limit: 32 fails the test for at least 33, so its second request
  // is left out.
  it.each([
    [32, [['camera', 'microphone']], ['camera: granted', 'microphone: granted']],
    [
      33,
      [['camera', 'microphone'], ['notifications']],
      ['camera: granted', 'microphone: granted', 'notifications: never_ask_again'],
    ],
  ])(
    'on Android API level %i asks for the notification permission only from Android 13 on',
    async (apiLevel, requests, printed) => {
      setOperatingSystem('android', apiLevel);
      answerPermissions({ notifications: 'never_ask_again' });
      await main();
      expect(permissionRequests).toEqual(requests);
      expect(lines.slice(0, printed.length)).toEqual(printed);
      // The slice above compares just two lines for level 32 and would miss a third one about
      // notifications, so the whole log is searched here.
      expect(lines.some((line) => line.startsWith('notifications'))).toBe(apiLevel >= 33);
    },
  );

  it('asks for no permission outside Android and lays Arabic out right to left', async () => {
    setOperatingSystem('ios');
    await fakes.keyValueStore.write('languageCode', 'ar');
    // No root is drawn in this test, as permissions and direction are settled by main alone.
    await main();
    expect(permissionRequests).toEqual([]);
    expect(isRightToLeft).toBe(true);
  });

  it('still starts the user interface when the layout direction cannot be set', async () => {
    await fakes.keyValueStore.write('languageCode', 'ar');
    // The failure is armed before main runs, and the stored Arabic gives the layout step a real
    // direction to set.
    failNextLayoutDirection(new Error('no layout service'));
    render(<Root />);
    await act(() => main());
    expect(lines.join('\n')).toContain('no layout service');
    // Local notifications come after the layout step, so their settings show that start-up went on
    // past the failure.
    expect(fakes.localNotifications.settings).not.toBeNull();
    await waitFor(() => expect(lines).toContain('AppStarted'));
  });

  it('still starts the user interface when a step fails', async () => {
    // This is the last step before the interface starts. Its rejection has to be caught and
    // printed, or main would end without drawing the app.
    fakes.localNotifications.initialize = () =>
      Promise.reject(new Error('no notification service'));
    render(<Root />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => main());
    expect(lines.join('\n')).toContain('no notification service');
    await waitFor(() => expect(lines).toContain('AppStarted'));
  });
});

describe('the start-up module', () => {
  // The left side is the name the start-up module exports, sometimes with a leading underscore,
  // and the right side is the object it must stand for.
  it.each([
    ['_onMessageReceived', handlers.onMessageReceived],
    ['_handleNotification', handlers.handleNotification],
    ['onBackgroundMessageHandler', handlers.onBackgroundMessageHandler],
    ['onSelectNotification', handlers.onSelectNotification],
    ['initPlatformState', handlers.initPlatformState],
    ['_requestIOSPermissions', handlers.requestIOSPermissions],
    ['_configureSelectNotificationSubject', handlers.configureSelectNotificationSubject],
    [
      '_configureDidReceiveLocalNotificationSubject',
      handlers.configureDidReceiveLocalNotificationSubject,
    ],
    ['_notificationsBloc', handlers.notificationsBloc],
    ['selectNotificationSubject', handlers.selectNotificationSubject],
    ['didReceiveLocalNotificationSubject', handlers.didReceiveLocalNotificationSubject],
    ['localNotifications', handlers.localNotifications],
    ['ReceivedNotification', handlers.ReceivedNotification],
    ['App', App],
  ])('gives %s', (name, value) => {
    // Identity is compared, not equality: a second copy of a subject, for instance, would have
    // listeners of its own and miss what the handlers send.
    expect((entry as Record<string, unknown>)[name]).toBe(value);
  });
});
