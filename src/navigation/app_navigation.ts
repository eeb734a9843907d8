import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BaseSession } from '../datamodel_package/model/base_session';

/** The named routes and the argument each one takes. */
export type RootStackParamList = {
  '/': undefined;
  '/session-details': { session: BaseSession };
  '/login-with-link': undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Navigation by route name from any screen: push, replace, go back. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
