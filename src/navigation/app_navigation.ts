import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppNavigation, RootStackParamList, RouteName } from './route_names';

/** Navigation by route name from any screen: push, replace, go back. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

/** The argument the screen's route was opened with; undefined when it came without one. */
export function useRouteParams<Name extends RouteName>():
  Readonly<RootStackParamList[Name]> | undefined {
  return useRoute<RouteProp<RootStackParamList, Name>>().params;
}
