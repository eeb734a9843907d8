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
}
