import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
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

export const pushMessaging: PushMessaging = {
  getToken: (): Promise<string | null> => getToken(getMessaging()),
  configure(handlers) {
    const messaging = getMessaging();
    onMessage(messaging, deliverTo(handlers.onMessage));
    onNotificationOpenedApp(messaging, deliverTo(handlers.onResume));
    void getInitialNotification(messaging).then((message) =>
      message === null ? undefined : handlers.onLaunch(toPushMessage(message)),
    );
    setBackgroundMessageHandler(messaging, deliverTo(handlers.onBackgroundMessage));
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), deliverTo(handler));
  },
};
