// A push that reaches an iPhone while the app is open, through the device notification adapter
// and a stand-in for expo-notifications that presents notifications the way its iOS code does:
// - NotificationCenterManager.swift, lines 97-109: each notification about to show in the
//   foreground goes to every module's willPresent;
// - Emitter/EmitterModule.swift, lines 43-46: the received listeners hear of it;
// - Handler/HandlerModule.swift, lines 41-46 and 59-64: the JavaScript handler decides how it
//   shows (NotificationsHandler.js calls handleNotification with the notification);
// - NotificationRecords.swift, lines 246-258 and 427: a remote push carries the trigger
//   {type: "push"}, a local notification shown at once the trigger null.
// React Native Firebase hands the same remote push to onMessage before expo decides
// (messaging/ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.m, lines 119-147).
import { Bloc, type BlocLike } from '../bloc/bloc';
import { FetchNotifsList } from '../notifications_list_package/bloc/notifications_event';
import { localNotificationsPort } from '../platform/local_notifications';
import { deliverPushMessage, resetPushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging_types';
import { logger } from '../utils_package/logger';
import {
  configureDidReceiveLocalNotificationSubject,
  configurePushHandlers,
  configureSelectNotificationSubject,
  notificationsBloc,
  onDidReceiveLocalNotification,
  onSelectNotification,
  resetNotificationHandlersForTesting,
} from './notification_handlers';

type Trigger = { type: 'push'; payload: object } | null;
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Shown = { identifier: string; content: Content; trigger: Trigger };
type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean };

const mockCenter = {
  handler: null as { handleNotification(n: unknown): Promise<Behaviour> } | null,
  receivedListeners: [] as ((n: unknown) => void)[],
  decisions: [] as Promise<void>[],
  banners: [] as (string | null)[],
  willPresent(shown: Shown) {
    const notification = { date: Date.now(), request: shown };
    this.receivedListeners.forEach((listener) => listener(notification));
    const handler = this.handler;
    if (handler === null) return;
    this.decisions.push(
      handler.handleNotification(notification).then((behaviour) => {
        if (behaviour.shouldShowBanner) this.banners.push(shown.content.title);
      }),
    );
  },
};

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockCenter.handler) => {
    mockCenter.handler = handler;
  },
  addNotificationReceivedListener: (listener: (n: unknown) => void) =>
    mockCenter.receivedListeners.push(listener),
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
  getLastNotificationResponse: () => null,
  requestPermissionsAsync: async () => ({ granted: true }),
  setNotificationChannelAsync: async () => null,
  // A request without a trigger shows at once, and in the foreground passes willPresent.
  scheduleNotificationAsync: async (request: { identifier: string; content: Content }) => {
    mockCenter.willPresent({ ...request, trigger: null });
    return request.identifier;
  },
}));
jest.mock('../platform/local_notifications', () =>
  jest.requireActual('../platform/local_notifications.native'),
);

const message: PushMessage = {
  notification: { title: 'Exam moved', body: '<p>To Monday</p>' },
  data: { id: '4' },
};

/** The push as iOS delivers it in the foreground: to Firebase's onMessage and to expo's centre. */
async function pushArrives(push: PushMessage): Promise<void> {
  const notification = push.notification as { title: string; body: string };
  const delivered = deliverPushMessage('foreground', push);
  mockCenter.willPresent({
    identifier: 'remote-1',
    content: { title: notification.title, body: notification.body, data: {} },
    trigger: { type: 'push', payload: push },
  });
  await delivered;
  await Promise.all(mockCenter.decisions);
}

describe('a push in the foreground on iOS', () => {
  let fetches: number;
  beforeEach(async () => {
    resetPushMessaging();
    resetNotificationHandlersForTesting();
    Object.assign(mockCenter, { handler: null, receivedListeners: [], decisions: [], banners: [] });
    logger.setSink(() => {});
    fetches = 0;
    Bloc.observer = {
      onEvent: (bloc: BlocLike, event: unknown) => {
        if (bloc === notificationsBloc() && event instanceof FetchNotifsList) fetches += 1;
      },
    };
    // As start-up and the application root set them up.
    await localNotificationsPort.initialize({
      androidDefaultIcon: '@mipmap/ic_launcher',
      requestIOSPermissionsOnInit: false,
      foregroundPresentation: { alert: true, sound: true, badge: true },
      onDidReceiveLocalNotification,
      onSelectNotification,
    });
    configureDidReceiveLocalNotificationSubject();
    configureSelectNotificationSubject();
    configurePushHandlers();
  });
  afterEach(async () => {
    await notificationsBloc().idle();
    Bloc.observer = {};
    logger.setSink(null);
  });

  it('shows one banner, the cleaned local one, and asks for the list once', async () => {
    await pushArrives(message);
    expect(mockCenter.banners).toEqual(['Exam moved']);
    expect(fetches).toBe(1);
  });

  it('does the same for each of two pushes in a row', async () => {
    await pushArrives(message);
    await pushArrives({ notification: { title: 'Grades', body: 'ready' } });
    expect(mockCenter.banners).toEqual(['Exam moved', 'Grades']);
    expect(fetches).toBe(2);
  });
});
