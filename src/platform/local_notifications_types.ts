export interface LocalNotificationSettings {
  /** Android resource of the small icon, such as "@mipmap/ic_launcher". */
  androidDefaultIcon: string;
  /** iOS: ask for alert, sound and badge permissions when initialising. */
  requestIOSPermissionsOnInit: boolean;
  /** iOS: how a notification arriving while the app is in the foreground is presented. */
  foregroundPresentation: { alert: boolean; sound: boolean; badge: boolean };
  /** iOS: a local notification received while the app is in the foreground. */
  onDidReceiveLocalNotification(
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ): void;
  /** A tap on a local notification, with the payload it was shown with. */
  onSelectNotification(payload: string | null): void | Promise<void>;
}

/** Android's importance and priority levels, by the numbers the system gives them. */
export const Importance = { max: 5 } as const;
export const Priority = { high: 1 } as const;

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  priority: number;
  ticker: string;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** The service's defaults. */
  ios: Record<string, never>;
}

export interface IOSPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The iOS-specific part of the service. */
export interface IOSLocalNotifications {
  requestPermissions(request: IOSPermissionRequest): Promise<boolean>;
}

/** A notification planned for a later time. */
export interface ScheduledNotification {
  id: string;
  at: Date;
  title: string | null;
  body: string;
  details: NotificationDetails;
  payload: string;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows a notification now; one with the id of a shown one replaces it. */
  show(
    id: number,
    title: string | null,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Android: makes the channel when it does not exist yet; nothing elsewhere. */
  createChannel(channel: AndroidNotificationDetails): Promise<void>;
  /** The iOS-specific part, or null on other systems. */
  iosSpecific(): IOSLocalNotifications | null;
  /** Whether notifications can be planned for later: on phones, not in a browser. */
  readonly canSchedule: boolean;
  /** Plans a notification; one planned with the same id is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** The ids of the planned notifications not shown yet. */
  scheduledIds(): Promise<string[]>;
  cancelScheduled(id: string): Promise<void>;
  /** Whether the system lets the app show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the teacher where the system still may; yields whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
}
