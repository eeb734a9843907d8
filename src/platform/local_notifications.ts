// Portable local notifications: remembers its settings and what it showed, so tests can drive
// the handlers and read the result.
import type {
  AndroidNotificationDetails,
  IOSLocalNotifications,
  IOSPermissionRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
  ScheduledNotification,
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
  /** Planned notifications, by id, as the system keeps them until their time. */
  readonly scheduled = new Map<string, ScheduledNotification>();
  /** Whether notifications are allowed, and what asking the teacher would answer. */
  permission: 'granted' | 'denied' | 'undetermined' = 'granted';
  answerToRequest: 'granted' | 'denied' = 'granted';
  permissionRequestCount = 0;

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

  get canSchedule(): boolean {
    return platformInfo.os !== 'web';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (!this.canSchedule) throw new Error('Notifications cannot be planned here');
    this.scheduled.set(notification.id, notification);
  }

  async scheduledIds(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  async cancelScheduled(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  /** Test seam: the time of a planned notification came; it is shown as any other. */
  fire(id: string): ScheduledNotification {
    const due = this.scheduled.get(id);
    if (due === undefined) throw new Error(`No notification is planned as ${id}`);
    this.scheduled.delete(id);
    return due;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequestCount += 1;
    if (this.permission === 'undetermined') this.permission = this.answerToRequest;
    return this.permission === 'granted';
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
