import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessageHandler, PushMessaging } from './push_messaging_types';

// The service's message is plain data ("notification", "data", ...): a JSON round trip keeps it
// to JSON values.
function toPushMessage(message: RemoteMessage): PushMessage {
  return JSON.parse(JSON.stringify(message)) as PushMessage;
}

function deliverTo(handler: PushMessageHandler) {
  return (message: RemoteMessage) => handler(toPushMessage(message));
}

// Found once by enable(). Without the Firebase files the library has no default app, and
// getApp(), and every call that reaches it (getMessaging() included), throws at once.
let messaging: Messaging | null = null;

function findMessaging(): Messaging | null {
  try {
    return getMessaging(getApp());
  } catch {
    return null;
  }
}

export const pushMessaging: PushMessaging = {
  enable(pushBuiltIn) {
    messaging = pushBuiltIn ? findMessaging() : null;
    return messaging !== null;
  },
  async getToken(): Promise<string | null> {
    return messaging === null ? null : getToken(messaging);
  },
  configure(handlers) {
    if (messaging === null) return;
    onMessage(messaging, deliverTo(handlers.onMessage));
    onNotificationOpenedApp(messaging, deliverTo(handlers.onResume));
    void getInitialNotification(messaging).then((message) =>
      message === null ? undefined : handlers.onLaunch(toPushMessage(message)),
    );
    setBackgroundMessageHandler(messaging, deliverTo(handlers.onBackgroundMessage));
  },
  setBackgroundMessageHandler(handler) {
    if (messaging !== null) setBackgroundMessageHandler(messaging, deliverTo(handler));
  },
};
