// Push messages and local notifications: what the push service and the notification service
// call, and the process-wide objects they share with the user interface.
import { buildSettings } from '../config/build_settings';
import { asObject, readString, type JsonValue } from '../datamodel_package/json_reader';
import { NotificationModel } from '../datamodel_package/model/notification_model';
import { NotificationsBloc } from '../notifications_list_package/bloc/notifications_bloc';
import { FetchNotifsList } from '../notifications_list_package/bloc/notifications_event';
import { backgroundTasks } from '../platform/background_tasks';
import type { BackgroundTaskConfig } from '../platform/background_tasks_types';
import { createLocalNotifications, localNotificationsPort } from '../platform/local_notifications';
import {
  Importance,
  Priority,
  type LocalNotifications,
  type NotificationDetails,
} from '../platform/local_notifications_types';
import { pushMessaging } from '../platform/push_messaging';
import { classReminders } from '../session_list_package/class_reminders';
import type { PushMessage } from '../platform/push_messaging_types';
import { logger } from '../utils_package/logger';
import { ReplaySubject } from '../utils_package/replay_subject';

/** The payload of a local notification that iOS delivered while the app was in the foreground. */
export class ReceivedNotification {
  constructor(readonly payload: string | null) {}
}

export const platformChannelSpecifics: NotificationDetails = {
  android: {
    channelId: 'local_notif',
    channelName: 'Local notification',
    channelDescription: 'Notification for foreground',
    importance: Importance.max,
    priority: Priority.high,
    ticker: 'ticker',
  },
  ios: {},
};

// Every new notification replaces the one shown before.
const NOTIFICATION_ID = 0;

let sharedNotificationsBloc: NotificationsBloc | null = null;
let selectSubject: ReplaySubject<string | null> | null = null;
let didReceiveSubject: ReplaySubject<ReceivedNotification> | null = null;
let stopSelectListener: (() => void) | null = null;
let stopDidReceiveListener: (() => void) | null = null;
let backgroundNotifications: LocalNotifications | null = null;

/**
 * A process-wide object made on first use, reachable both as a call and as the object itself
 * (`subject()` or `subject.add(...)`), so a reset between tests gives every caller the new one.
 */
export type LazyShared<T extends object> = T & (() => T);

function lazyShared<T extends object>(current: () => T): LazyShared<T> {
  return new Proxy(function shared() {} as unknown as LazyShared<T>, {
    apply: () => current(),
    get: (_target, property) => {
      const object = current();
      const value: unknown = Reflect.get(object, property, object);
      return typeof value === 'function' ? value.bind(object) : value;
    },
    set: (_target, property, value) => Reflect.set(current(), property, value),
    has: (_target, property) => Reflect.has(current(), property),
    getPrototypeOf: () => Object.getPrototypeOf(current()),
  });
}

/** The one notification list of the process. */
export const notificationsBloc: LazyShared<NotificationsBloc> = lazyShared(() => {
  sharedNotificationsBloc ??= new NotificationsBloc();
  return sharedNotificationsBloc;
});
export const _notificationsBloc = notificationsBloc;

export const selectNotificationSubject: LazyShared<ReplaySubject<string | null>> = lazyShared(
  () => {
    selectSubject ??= new ReplaySubject();
    return selectSubject;
  },
);

export const didReceiveLocalNotificationSubject: LazyShared<ReplaySubject<ReceivedNotification>> =
  lazyShared(() => {
    didReceiveSubject ??= new ReplaySubject();
    return didReceiveSubject;
  });

/** The local-notification service of the user interface. */
export const localNotifications: LazyShared<LocalNotifications> = lazyShared(
  () => localNotificationsPort,
);

/** Tags removed, then every run of white space made one blank; not trimmed. */
export function cleanNotificationBody(body: string | null): string {
  return NotificationModel.cleanBody(body);
}

function decodeObject(payload: string | null): PushMessage {
  if (payload === null) throw new TypeError('The notification has no payload');
  return asObject(JSON.parse(payload) as JsonValue, 'The notification payload');
}

/** A message received while the app is in the foreground. */
export async function onMessageReceived(message: PushMessage | null | undefined): Promise<void> {
  if (message == null) return;
  try {
    logger.print(JSON.stringify(message));
    const notification = asObject(message.notification, 'The message\'s "notification"');
    const title = notification.title;
    if (typeof title !== 'string') throw new TypeError('The notification title must be a text');
    const body = cleanNotificationBody(readString(notification, 'body'));
    await localNotificationsPort.show(
      NOTIFICATION_ID,
      title,
      body,
      platformChannelSpecifics,
      JSON.stringify(message),
    );
    notificationsBloc().add(new FetchNotifsList());
  } catch (error) {
    logger.print(`The push message was not shown: ${error}`);
  }
}

/** The app was opened from a push: the message itself is not read. */
export async function handleNotification(_message?: PushMessage): Promise<void> {
  notificationsBloc().add(new FetchNotifsList());
}

/**
 * A message received in the background. It runs without the user interface, so it uses a
 * notification service of its own and leaves the notification list alone.
 */
export async function onBackgroundMessageHandler(message: PushMessage): Promise<void> {
  try {
    const data = message.data;
    if (data === undefined || data === null) return;
    const fields = asObject(data, 'The message\'s "data"');
    const body = cleanNotificationBody(readString(fields, 'message'));
    backgroundNotifications ??= createLocalNotifications();
    await backgroundNotifications.show(
      NOTIFICATION_ID,
      readString(fields, 'title'),
      body,
      platformChannelSpecifics,
      JSON.stringify(message),
    );
  } catch (error) {
    logger.print(`The background push message was not shown: ${error}`);
  }
}

/** A tap on a local notification; a payload that is not a JSON object goes no further. */
export async function onSelectNotification(payload: string | null): Promise<void> {
  if (payload !== null) {
    try {
      decodeObject(payload);
    } catch (error) {
      logger.print(`The notification payload was refused: ${error}`);
      return;
    }
    logger.print(payload);
    logger.print(`Notification payload: ${payload}`);
  }
  selectNotificationSubject().add(payload);
}

/** iOS: a local notification received while the app is in the foreground. */
export function onDidReceiveLocalNotification(
  _id: number,
  _title: string | null,
  _body: string | null,
  payload: string | null,
): void {
  didReceiveLocalNotificationSubject().add(new ReceivedNotification(payload));
}

function openFromPayload(payload: string | null): void {
  let message: PushMessage;
  try {
    message = decodeObject(payload);
  } catch (error) {
    logger.print(`The notification could not be opened: ${error}`);
    return;
  }
  void handleNotification(message);
}

/** Listens once: a second call changes nothing. A tapped class reminder also opens its session. */
export function configureSelectNotificationSubject(): void {
  logger.print('_configureSelectNotificationSubject');
  stopSelectListener ??= selectNotificationSubject().listen((payload) => {
    classReminders.openFromTap(payload);
    openFromPayload(payload);
  });
}

/** Listens once: a second call changes nothing. */
export function configureDidReceiveLocalNotificationSubject(): void {
  logger.print('didReceiveLocalNotificationSubject');
  stopDidReceiveListener ??= didReceiveLocalNotificationSubject().listen((received) =>
    openFromPayload(received.payload),
  );
}

/** iOS only: asks the teacher for alerts, badges and sounds; nothing waits for the answer. */
export function requestIOSPermissions(): void {
  const ios = localNotificationsPort.iosSpecific();
  if (ios === null) return;
  ios
    .requestPermissions({ alert: true, badge: true, sound: true })
    .catch((error: unknown) => logger.print(`The notification permissions failed: ${error}`));
}

/**
 * Turns the push service on when the build has it, and registers the background handler before
 * the root component, since a push message may start the app without its user interface. A build
 * without it runs on with local notifications only.
 */
export function startPushMessaging(): void {
  if (pushMessaging.enable(buildSettings.pushBuiltIn)) {
    pushMessaging.setBackgroundMessageHandler(onBackgroundMessageHandler);
  } else {
    logger.print('Push is not built in: no push token and no push messages');
  }
}

/** Registers the push handlers; the channel is made first so pushes shown by the system use it. */
export function configurePushHandlers(): void {
  localNotificationsPort
    .createChannel(platformChannelSpecifics.android)
    .catch((error: unknown) => logger.print(`The notification channel failed: ${error}`));
  pushMessaging.configure({
    onMessage: onMessageReceived,
    onLaunch: handleNotification,
    onResume: handleNotification,
    onBackgroundMessage: onBackgroundMessageHandler,
  });
}

export const backgroundFetchConfig: BackgroundTaskConfig = {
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
};

// The task has no work of its own; the scheduler adapter reports it finished.
function onBackgroundFetch(_taskId: string): void {}

/** Configures the background-task scheduler; the callers do not wait for it. */
export function initPlatformState(): Promise<void> {
  return backgroundTasks.configure(backgroundFetchConfig, onBackgroundFetch).then(
    (status) => logger.print(`[BackgroundFetch] configure success: ${status}`),
    (error: unknown) => logger.print(`[BackgroundFetch] configure ERROR: ${error}`),
  );
}

export {
  configureDidReceiveLocalNotificationSubject as _configureDidReceiveLocalNotificationSubject,
  configureSelectNotificationSubject as _configureSelectNotificationSubject,
  handleNotification as _handleNotification,
  onBackgroundFetch as _onBackgroundFetch,
  onMessageReceived as _onMessageReceived,
  requestIOSPermissions as _requestIOSPermissions,
};

/** Test seam: the objects of a new process. */
export function resetNotificationHandlersForTesting(): void {
  stopSelectListener?.();
  stopDidReceiveListener?.();
  stopSelectListener = null;
  stopDidReceiveListener = null;
  sharedNotificationsBloc = null;
  selectSubject = null;
  didReceiveSubject = null;
  backgroundNotifications = null;
}
