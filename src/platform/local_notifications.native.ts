import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidNotificationDetails,
  IOSLocalNotifications,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
  ScheduledNotification,
} from './local_notifications_types';

function payloadOf(content: Notifications.NotificationContent): string | null {
  const payload = content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function androidImportance(level: number): Notifications.AndroidImportance {
  return level >= 5 ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH;
}

// Setting a channel that exists changes nothing the user has chosen for it.
async function createChannel(channel: AndroidNotificationDetails): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.channelId, {
    name: channel.channelName,
    description: channel.channelDescription,
    importance: androidImportance(channel.importance),
  });
}

// expo-notifications has no ticker text: the details' ticker is not shown anywhere.
async function show(
  id: number,
  title: string | null,
  body: string,
  details: NotificationDetails,
  payload: string,
): Promise<void> {
  const { android } = details;
  await createChannel(android);
  await Notifications.scheduleNotificationAsync({
    identifier: String(id),
    content: {
      title,
      body,
      data: { payload },
      priority:
        android.priority >= 1
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: Platform.OS === 'android' ? { channelId: android.channelId } : null,
  });
}

// The same identifier replaces a planned notification, on both systems.
async function schedule({
  id,
  at,
  title,
  body,
  details,
  payload,
}: ScheduledNotification): Promise<void> {
  const { android } = details;
  await createChannel(android);
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body, data: { payload } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      ...(Platform.OS === 'android' ? { channelId: android.channelId } : {}),
    },
  });
}

async function scheduledIds(): Promise<string[]> {
  const planned = await Notifications.getAllScheduledNotificationsAsync();
  return planned.map((request) => request.identifier);
}

async function requestPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return current.granted;
  return (await Notifications.requestPermissionsAsync()).granted;
}

const iosPart: IOSLocalNotifications = {
  async requestPermissions({ alert, badge, sound }) {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    return status.granted;
  },
};

function isRemotePush(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

// The Android small icon comes from the build (the notifications config plugin), not from here.
// iOS hands every notification about to show in the foreground to this service: the handler
// below decides how it shows, and the received listeners hear of it.
function createService(): LocalNotifications {
  return {
    async initialize(settings: LocalNotificationSettings) {
      const { alert, sound, badge } = settings.foregroundPresentation;
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // A push in the foreground is shown once, by the local notification that the push
          // handler makes of it, not a second time by itself.
          const shown = !isRemotePush(notification);
          return {
            shouldShowBanner: shown && alert,
            shouldShowList: shown && alert,
            shouldPlaySound: shown && sound,
            shouldSetBadge: shown && badge,
          };
        },
      });
      if (settings.requestIOSPermissionsOnInit && Platform.OS === 'ios') {
        await iosPart.requestPermissions({ alert: true, badge: true, sound: true });
      }
      const answered = new Set<string>();
      const onResponse = (response: Notifications.NotificationResponse) => {
        const { request, date } = response.notification;
        const key = `${request.identifier} ${date}`;
        if (answered.has(key)) return;
        answered.add(key);
        void settings.onSelectNotification(payloadOf(request.content));
      };
      Notifications.addNotificationResponseReceivedListener(onResponse);
      // The tap that launched the app may have come before the listener.
      const launch = Notifications.getLastNotificationResponse();
      if (launch !== null) onResponse(launch);
      // settings.onDidReceiveLocalNotification is not called: on iOS the only local notification
      // that shows in the foreground is the one the foreground push handler has just made, and
      // that handler has already asked for the notification list. Passing it on would ask again.
    },
    show,
    createChannel,
    iosSpecific: () => (Platform.OS === 'ios' ? iosPart : null),
    canSchedule: true,
    schedule,
    scheduledIds,
    cancelScheduled: (id) => Notifications.cancelScheduledNotificationAsync(id),
    hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
    requestPermission,
  };
}

export const localNotificationsPort: LocalNotifications = createService();

/** A service of its own, for code that runs without the user interface. */
export function createLocalNotifications(): LocalNotifications {
  return createService();
}
