import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  IOSLocalNotifications,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from './local_notifications_types';

function payloadOf(content: Notifications.NotificationContent): string | null {
  const payload = content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function androidImportance(level: number): Notifications.AndroidImportance {
  return level >= 5 ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH;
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
  if (Platform.OS === 'android') {
    // Creates the channel when it does not exist yet.
    await Notifications.setNotificationChannelAsync(android.channelId, {
      name: android.channelName,
      description: android.channelDescription,
      importance: androidImportance(android.importance),
    });
  }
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

const iosPart: IOSLocalNotifications = {
  async requestPermissions({ alert, badge, sound }) {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    return status.granted;
  },
};

// The Android small icon comes from the build (the notifications config plugin), not from here.
function createService(): LocalNotifications {
  return {
    async initialize(settings: LocalNotificationSettings) {
      const { alert, sound, badge } = settings.foregroundPresentation;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: alert,
          shouldShowList: alert,
          shouldPlaySound: sound,
          shouldSetBadge: badge,
        }),
      });
      if (settings.requestIOSPermissionsOnInit && Platform.OS === 'ios') {
        await iosPart.requestPermissions({ alert: true, badge: true, sound: true });
      }
      Notifications.addNotificationResponseReceivedListener((response) => {
        void settings.onSelectNotification(payloadOf(response.notification.request.content));
      });
      if (Platform.OS === 'ios') {
        // Remote pushes reach the push service's own handlers; only local ones go on from here.
        Notifications.addNotificationReceivedListener((notification) => {
          const { content, trigger } = notification.request;
          if (trigger !== null && 'type' in trigger && trigger.type === 'push') return;
          settings.onDidReceiveLocalNotification(
            0,
            content.title,
            content.body,
            payloadOf(content),
          );
        });
      }
    },
    show,
    iosSpecific: () => (Platform.OS === 'ios' ? iosPart : null),
  };
}

export const localNotificationsPort: LocalNotifications = createService();

/** A service of its own, for code that runs without the user interface. */
export function createLocalNotifications(): LocalNotifications {
  return createService();
}
