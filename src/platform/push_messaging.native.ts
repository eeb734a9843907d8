import { getMessaging, getToken } from '@react-native-firebase/messaging';

export const pushMessaging = {
  getToken: (): Promise<string | null> => getToken(getMessaging()),
};
