// The web build has no push service: no token and no messages.
import type { PushMessaging } from './push_messaging_types';

export const pushMessaging: PushMessaging = {
  enable: () => false,
  getToken: async (): Promise<string | null> => null,
  configure: () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
