import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
  type StackActionHelpers,
} from '@react-navigation/native';

import type { AppNavigation, RootStackParamList, RouteName } from './route_names';

/** Navigation by route name from any screen: push, replace, go back. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<
    NavigationProp<RootStackParamList> & StackActionHelpers<RootStackParamList>
  >();
}

/** The argument the screen's route was opened with; undefined when it came without one. */
export function useRouteParams<Name extends RouteName>():
  Readonly<RootStackParamList[Name]> | undefined {
  return useRoute<RouteProp<RootStackParamList, Name>>().params;
}
