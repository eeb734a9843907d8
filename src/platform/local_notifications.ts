// Portable local notifications: remembers its settings so tests can drive the handlers.
import type { LocalNotifications, LocalNotificationSettings } from './local_notifications_types';

export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }
}

export let localNotificationsPort = new FakeLocalNotifications();

/** Test seam. */
export function resetLocalNotifications(): FakeLocalNotifications {
  localNotificationsPort = new FakeLocalNotifications();
  return localNotificationsPort;
}
