import type { LocalNotifications, LocalNotificationSettings } from './local_notifications_types';

// Browsers show notifications through the Notification API; a click is the selection.
export const localNotificationsPort: LocalNotifications & {
  settings: LocalNotificationSettings | null;
} = {
  settings: null,
  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
  },
};
