/*
 * Drives the notification handlers through fake push and local-notification services and checks
 * what comes out: the notifications the fakes hold, the lines sent to the logger, and how often
 * the notification list is asked for. The handlers keep their bloc, subjects and listeners in
 * module variables, so every test begins by resetting them. Most tests then attach the listeners
 * and push handlers with one helper, deliver a message or a tap, and read the results; a few leave
 * the helper out to show what works before or without it.
 */
import { Bloc, type BlocLike } from '../bloc/bloc';
import { buildSettings } from '../config/build_settings';
import { FetchNotifsList } from '../notifications_list_package/bloc/notifications_event';
import { backgroundTasks, type FakeBackgroundTasks } from '../platform/background_tasks';
import {
  localNotificationsPort,
  separateLocalNotifications,
} from '../platform/local_notifications';
import { setOperatingSystem } from '../platform/platform_info';
import { deliverPushMessage, pushMessaging, setPushToken } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging_types';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { NotificationsBloc } from '../notifications_list_package/bloc/notifications_bloc';
import { FetchingNotificationList } from '../notifications_list_package/bloc/notifications_state';
import { ReplaySubject } from '../utils_package/replay_subject';
import {
  _configureSelectNotificationSubject,
  _handleNotification,
  _notificationsBloc,
  _onMessageReceived,
  cleanNotificationBody,
  configureDidReceiveLocalNotificationSubject,
  configurePushHandlers,
  configureSelectNotificationSubject,
  initPlatformState,
  notificationsBloc,
  onDidReceiveLocalNotification,
  localNotifications,
  onSelectNotification,
  requestIOSPermissions,
  resetNotificationHandlersForTesting,
  selectNotificationSubject,
  startPushMessaging,
} from './notification_handlers';

/**
 * Serves both as a push message and, once stringified, as the payload of a tapped notification,
 * because the foreground handler stores the whole message as JSON in the notification it shows.
 */
const foreground: PushMessage = {
  notification: { title: 'New message', body: '<p>Exam   moved</p>\n<b>today</b>' },
  data: { id: '4' },
};

describe('notification handlers', () => {
  let lines: string[];
  let fetches: number;
  beforeEach(() => {
    freshProcess();
    // Stops the two subject listeners before dropping their subjects. Without this, the `??=` in
    // the configure functions would keep an old listener and the new subject would never get one.
    resetNotificationHandlersForTesting();
    lines = [];
    logger.setSink((line) => lines.push(line));
    fetches = 0;
    Bloc.observer = {
      onEvent: (bloc: BlocLike, event: unknown) => {
        // Looks the bloc up at each event, so the count follows the object made after the reset.
        // Several tests read the count right after a synchronous call, so it has to rise when an
        // event is added, not when it is processed.
        if (bloc === notificationsBloc() && event instanceof FetchNotifsList) fetches += 1;
      },
    };
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // Waits for the list's work to end while the observer and sink are still in place, so a late
    // event or line cannot spill into the next test.
    await notificationsBloc().idle();
    Bloc.observer = {};
    logger.setSink(null);
  });

  // Leaves out `startPushMessaging`, so a test that cares whether push is built in calls that
  // itself, and before this.
  function setUpLikeTheRoot(): void {
    void initPlatformState();
    requestIOSPermissions();
    configureDidReceiveLocalNotificationSubject();
    configureSelectNotificationSubject();
    configurePushHandlers();
  }

  describe('body cleaning', () => {
    // Without a closing bracket, everything from "<" to the end goes: "if 1 < 2 then" becomes "if
    // 1 ", and its last blank stays because nothing is trimmed. A pair with nothing between the
    // brackets is not a tag and is kept. A line tag leaves a blank behind, so the words around it
    // do not run together.
    it.each([
      ['tags and white space', '<p><b>Exam  moved</b>\nto Monday</p>', 'Exam moved to Monday'],
      ['an unclosed tag at the end', 'Grades are ready <a href="x', 'Grades are ready '],
      ['a comparison read as an unclosed tag', 'if 1 < 2 then', 'if 1 '],
      ['an empty pair of brackets', 'a <> b', 'a <> b'],
      ['no trimming of outer space', '  <br/>hello\t', ' hello '],
      ['character references decoded', 'Tom &amp; Jerry&nbsp;&#8211; &#x2764;', 'Tom & Jerry – ❤'],
      ['words apart at a line tag', 'متاح.<br>تحسين', 'متاح. تحسين'],
      ['Unicode spaces', 'a\u00a0\u2003b', 'a b'],
      ['an absent body', null, ''],
    ])('handles %s', (_, body, cleaned) => {
      expect(cleanNotificationBody(body)).toBe(cleaned);
    });
  });

  describe('every way of opening a notification asks for the list once', () => {
    // The push cases reach their handlers directly, while the two local cases pass through a
    // subject whose listener decodes the payload first. A foreground push counts too, since it
    // refreshes the list after it is shown.
    it.each<[string, () => Promise<void>]>([
      ['a foreground push', () => deliverPushMessage('foreground', foreground)],
      ['a launch from a push', () => deliverPushMessage('launch', foreground)],
      ['a resume from a push', () => deliverPushMessage('resume', foreground)],
      ['a tap on a local notification', () => onSelectNotification(JSON.stringify(foreground))],
      [
        'an iOS foreground local notification',
        async () => onDidReceiveLocalNotification(0, 't', 'b', JSON.stringify(foreground)),
      ],
    ])('%s', async (_, open) => {
      setUpLikeTheRoot();
      await open();
      expect(fetches).toBe(1);
    });

    // The payload passes the JSON check at the time of the tap, then waits in the replay subject.
    // Attaching the listener delivers it synchronously, so the count is already 1 without an
    // await.
    it('hands a tap made before the root listened to the listener when it attaches', async () => {
      await onSelectNotification('{"notification":{}}');
      expect(fetches).toBe(0);
      setUpLikeTheRoot();
      expect(fetches).toBe(1);
      expect(lines).toContain('Notification payload: {"notification":{}}');
    });

    it('listens once even when set up twice', async () => {
      setUpLikeTheRoot();
      configureSelectNotificationSubject();
      configureDidReceiveLocalNotificationSubject();
      await onSelectNotification('{}');
      onDidReceiveLocalNotification(0, null, null, '{}');
      // One fetch for the tap and one for the iOS delivery. Had the second setup attached more
      // listeners, the same two openings would give four.
      expect(fetches).toBe(2);
    });

    // The refusal happens in different places. A tap with bad text or an array stops before the
    // subject, but a null payload is passed on and only the listener refuses it. The iOS path
    // checks nothing itself, so there all three cases reach the listener.
    it.each([
      ['text that is not JSON', 'hello'],
      ['JSON that is not an object', '[1, 2]'],
      ['no payload', null],
    ])('goes no further for a tap with %s', async (_, payload) => {
      setUpLikeTheRoot();
      await onSelectNotification(payload);
      onDidReceiveLocalNotification(0, null, null, payload);
      expect(fetches).toBe(0);
    });
  });

  describe('a foreground push', () => {
    it('shows the cleaned notification under id 0 with the whole message as payload', async () => {
      setUpLikeTheRoot();
      await deliverPushMessage('foreground', foreground);
      await deliverPushMessage('foreground', {
        notification: { title: 'Second', body: null },
      });
      // The fake keeps notifications by id, and both pushes use id 0, so only the second is left.
      // The absent body is shown as an empty text, while the payload keeps the original null.
      expect([...localNotificationsPort.shown.values()]).toEqual([
        {
          id: 0,
          title: 'Second',
          body: '',
          payload: '{"notification":{"title":"Second","body":null}}',
          details: {
            android: {
              channelId: 'local_notif',
              channelName: 'Local notification',
              channelDescription: 'Notification for foreground',
              importance: 5,
              priority: 1,
              ticker: 'ticker',
            },
            ios: {},
          },
        },
      ]);
      // Each push asks for the list, even though the second replaced the first on screen.
      expect(fetches).toBe(2);
    });

    it('cleans the body before showing it', async () => {
      setUpLikeTheRoot();
      await deliverPushMessage('foreground', foreground);
      // The tags go, then the three blanks and the line break each shrink to one blank.
      expect(localNotificationsPort.shown.get(0)?.body).toBe('Exam moved today');
    });

    // The handler catches its own errors, so the delivery still resolves. The fetch comes after
    // the show, so a message that fails earlier skips both. Title and text under "data" do not
    // help here: only the background handler reads them.
    it.each<[string, PushMessage]>([
      ['no "notification"', { data: { title: 'x', message: 'y' } }],
      ['a title that is not a text', { notification: { title: 3, body: 'y' } }],
      ['no title', { notification: { body: 'y' } }],
    ])('shows nothing and fetches nothing for a message with %s', async (_, message) => {
      setUpLikeTheRoot();
      await deliverPushMessage('foreground', message);
      expect(localNotificationsPort.shown.size).toBe(0);
      expect(fetches).toBe(0);
    });
  });

  describe('a background push', () => {
    it('shows the data message on a service of its own and leaves the list alone', async () => {
      setUpLikeTheRoot();
      const message = { data: { title: 'Absence', message: '<p>Omar   was absent</p>' } };
      await deliverPushMessage('background', message);
      expect(localNotificationsPort.shown.size).toBe(0);
      expect(separateLocalNotifications).toHaveLength(1);
      // The service is created by the first background message and its notification also has id 0,
      // apart from the user interface's own id 0.
      const shown = separateLocalNotifications[0].shown.get(0);
      expect(shown).toMatchObject({
        title: 'Absence',
        body: 'Omar was absent',
        payload: JSON.stringify(message),
      });
      expect(fetches).toBe(0);
    });

    it('shows nothing for a message with only a "notification"', async () => {
      setUpLikeTheRoot();
      await deliverPushMessage('background', { notification: { title: 'x', body: 'y' } });
      // This also holds for an empty list, which matters because the handler returns before
      // creating a service when there is no "data".
      expect(separateLocalNotifications.every((service) => service.shown.size === 0)).toBe(true);
      expect(fetches).toBe(0);
    });
  });

  describe('the scheduler', () => {
    it('is configured with the ten settings and prints its status', async () => {
      await initPlatformState();
      const fake = backgroundTasks as FakeBackgroundTasks;
      expect(fake.config).toEqual({
        minimumFetchInterval: 15,
        stopOnTerminate: false,
        startOnBoot: false,
        enableHeadless: false,
        forceAlarmManager: true,
        requiredNetworkType: 0,
        requiresBatteryNotLow: false,
        requiresStorageNotLow: false,
        requiresCharging: false,
        requiresDeviceIdle: false,
      });
      expect(fake.calls).toEqual(['configure']);
      expect(lines).toContain('[BackgroundFetch] configure success: 2');
      // The callback given to the scheduler has an empty body and returns nothing, so this result
      // cannot come from it.
      expect(fake.runTask('task-1')).toBe(true);
    });

    it('prints a failed configuration', async () => {
      (backgroundTasks as FakeBackgroundTasks).configureFailure = new Error('not allowed');
      await initPlatformState();
      // The rejection is turned into a printed line, so the await above does not throw. The
      // error's own text begins with "Error:", hence the doubled word.
      expect(lines).toContain('[BackgroundFetch] configure ERROR: Error: not allowed');
    });
  });

  describe('starting the push service', () => {
    // Push is switched off before the handlers are configured, and configuring them must not bring
    // it back: the token set here stays hidden and deliveries are rejected. A tap still works
    // because its path does not touch the push service.
    it('without push built in prints one line and leaves the local notifications working', async () => {
      jest.replaceProperty(buildSettings, 'pushBuiltIn', false);
      setPushToken('device-token');
      startPushMessaging();
      setUpLikeTheRoot();
      expect(lines.filter((line) => line.startsWith('Push is not built in'))).toHaveLength(1);
      await expect(pushMessaging.getToken()).resolves.toBeNull();
      await expect(deliverPushMessage('background', foreground)).rejects.toThrow('No background');
      await expect(deliverPushMessage('foreground', foreground)).rejects.toThrow('No push');

      await onSelectNotification(JSON.stringify(foreground));
      expect(fetches).toBe(1);
    });

    // The root setup is left out, so the handler that shows this message can only have come from
    // `startPushMessaging`.
    it('with push built in registers the background handler before the root', async () => {
      jest.replaceProperty(buildSettings, 'pushBuiltIn', true);
      startPushMessaging();
      await deliverPushMessage('background', { data: { title: 'Exam', message: 'moved' } });
      expect(separateLocalNotifications[0]?.shown.size).toBe(1);
      expect(lines.filter((line) => line.startsWith('Push is not built in'))).toEqual([]);
    });
  });

  it('makes the Android channel before the first push, so pushes shown by the system use it', () => {
    setOperatingSystem('android');
    setUpLikeTheRoot();
    // Nothing is awaited, so the channel must be requested during setup itself. Its id has to
    // match the one used when showing a notification.
    expect(localNotificationsPort.channels).toEqual([
      expect.objectContaining({ channelId: 'local_notif', channelName: 'Local notification' }),
    ]);
  });

  // The system is set before the call because the handler looks up the iOS service each time and
  // returns early when there is none.
  it.each([
    ['ios', [{ alert: true, badge: true, sound: true }]],
    ['android', []],
  ] as const)('asks for notification permissions on %s as needed', (os, requests) => {
    setOperatingSystem(os);
    requestIOSPermissions();
    expect(localNotificationsPort.permissionRequests).toEqual(requests);
  });

  describe('the shared objects by their own names', () => {
    it('reaches the one notification list both as an object and as a call', async () => {
      // The exported value is a proxy around a function; `instanceof` works because the proxy
      // answers with the prototype of the current bloc.
      expect(_notificationsBloc).toBeInstanceOf(NotificationsBloc);
      const states: unknown[] = [];
      const stop = _notificationsBloc.subscribe((state) => states.push(state));
      await _handleNotification({});
      await _notificationsBloc.idle();
      stop();
      expect(states[0]).toBeInstanceOf(FetchingNotificationList);
      expect(_notificationsBloc()).toBe(notificationsBloc());
      expect(fetches).toBe(1);
    });

    it('shows a foreground push through the service named localNotifications', async () => {
      // Called directly, the handler needs no registration or listener.
      await _onMessageReceived(foreground);
      expect(localNotifications()).toBe(localNotificationsPort);
      expect(localNotificationsPort.shown.get(0)?.title).toBe('New message');
      expect(fetches).toBe(1);
    });

    it('opens a payload added to the subject itself once its listener is attached', async () => {
      expect(selectNotificationSubject).toBeInstanceOf(ReplaySubject);
      // Adding to the subject skips the check made on a tap, so the listener has to decode the
      // payload itself.
      selectNotificationSubject.add(JSON.stringify(foreground));
      _configureSelectNotificationSubject();
      expect(fetches).toBe(1);
    });

    it('gives a new object after a reset', () => {
      // Holds the bloc itself, not the proxy. The exported proxy stays the same across a reset,
      // and only the object behind it changes.
      const before = _notificationsBloc();
      resetNotificationHandlersForTesting();
      expect(_notificationsBloc()).not.toBe(before);
    });
  });
});
