// The web build has no push service.
import type { PushMessaging } from './push_messaging_types';

export const pushMessaging: PushMessaging = {
  getToken: async (): Promise<string | null> => null,
};
