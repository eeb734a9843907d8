import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from './local_notifications_types';

// Browsers show notifications through the Notification API where the user granted it, and
// nothing otherwise; a click is the selection.
function createService(): LocalNotifications {
  let settings: LocalNotificationSettings | null = null;
  return {
    async initialize(next: LocalNotificationSettings) {
      settings = next;
    },
    async show(
      id: number,
      title: string | null,
      body: string,
      _details: NotificationDetails,
      payload: string,
    ) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      // The same tag replaces the notification shown before.
      const notification = new Notification(title ?? '', { body, tag: String(id), data: payload });
      notification.onclick = () => {
        void settings?.onSelectNotification(payload);
      };
    },
    createChannel: async () => undefined,
    iosSpecific: () => null,
    // A page cannot show anything once it is closed: nothing is planned on the web.
    canSchedule: false,
    schedule: async () => {
      throw new Error('Notifications cannot be planned in a browser');
    },
    scheduledIds: async () => [],
    cancelScheduled: async () => undefined,
    hasPermission: async () =>
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
    requestPermission: async () =>
      typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
  };
}

export const localNotificationsPort: LocalNotifications = createService();

export function createLocalNotifications(): LocalNotifications {
  return createService();
}
