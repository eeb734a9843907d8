import type { JsonObject } from '../datamodel_package/json_reader';

/** A push message as the push service delivers it: "notification", "data" and the rest. */
export type PushMessage = JsonObject;

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  onMessage: PushMessageHandler;
  /** The app was launched by a tap on a push. */
  onLaunch: PushMessageHandler;
  /** The app was brought back by a tap on a push. */
  onResume: PushMessageHandler;
  /** A message received in the background, handled without the user interface. */
  onBackgroundMessage: PushMessageHandler;
}

export interface PushMessaging {
  /** The device's push registration token, or null where there is none. */
  getToken(): Promise<string | null>;
  configure(handlers: PushHandlers): void;
  /** Registered before the root component, so a message can wake the app without its UI. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}
