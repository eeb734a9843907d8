import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushMessaging } from './push_messaging_types';

export const pushMessaging: PushMessaging = {
  getToken: (): Promise<string | null> => getToken(getMessaging()),
};
