export interface PushMessaging {
  /** The device's push registration token, or null where there is none. */
  getToken(): Promise<string | null>;
}
