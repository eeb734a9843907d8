// Portable local notifications: remembers its settings and what it showed, so tests can drive
// the handlers and read the result.
import type {
  AndroidNotificationDetails,
  IOSLocalNotifications,
  IOSPermissionRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from './local_notifications_types';
import { platformInfo } from './platform_info';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string;
  details: NotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  /** Notifications on screen, by id: a new one with the same id replaces the old. */
  readonly shown = new Map<number, ShownNotification>();
  readonly permissionRequests: IOSPermissionRequest[] = [];
  readonly channels: AndroidNotificationDetails[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(
    id: number,
    title: string | null,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    this.shown.set(id, { id, title, body, details, payload });
  }

  async createChannel(channel: AndroidNotificationDetails): Promise<void> {
    if (platformInfo.isAndroid) this.channels.push(channel);
  }

  iosSpecific(): IOSLocalNotifications | null {
    if (!platformInfo.isIOS) return null;
    return {
      requestPermissions: async (request) => {
        this.permissionRequests.push(request);
        return true;
      },
    };
  }
}

export let localNotificationsPort = new FakeLocalNotifications();

/** Every service made for a separate execution context, such as the background push handler. */
export const separateLocalNotifications: FakeLocalNotifications[] = [];

export function createLocalNotifications(): LocalNotifications {
  const created = new FakeLocalNotifications();
  separateLocalNotifications.push(created);
  return created;
}

/** Test seam. */
export function resetLocalNotifications(): FakeLocalNotifications {
  localNotificationsPort = new FakeLocalNotifications();
  separateLocalNotifications.length = 0;
  return localNotificationsPort;
}
