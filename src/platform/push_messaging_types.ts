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

/**
 * Until `enable` finds the push service, the port is inert: no token, no handlers registered.
 */
export interface PushMessaging {
  /**
   * Looks once for the push service of a build that has it built in; false when the build has
   * none or its default app is missing, and the port stays inert.
   */
  enable(pushBuiltIn: boolean): boolean;
  /** The device's push registration token, or null where there is none. */
  getToken(): Promise<string | null>;
  configure(handlers: PushHandlers): void;
  /** Registered before the root component, so a message can wake the app without its UI. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}
