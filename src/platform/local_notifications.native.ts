import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, LocalNotificationSettings } from './local_notifications_types';

function payloadOf(content: Notifications.NotificationContent): string | null {
  const payload = content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// The Android small icon comes from the build (the notifications config plugin), not from here.
export const localNotificationsPort: LocalNotifications = {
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
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      void settings.onSelectNotification(payloadOf(response.notification.request.content));
    });
    if (Platform.OS === 'ios') {
      Notifications.addNotificationReceivedListener((notification) => {
        const { content } = notification.request;
        settings.onDidReceiveLocalNotification(0, content.title, content.body, payloadOf(content));
      });
    }
  },
};
