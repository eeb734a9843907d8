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

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
}
