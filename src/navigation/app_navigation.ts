import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
  type StackActionHelpers,
} from '@react-navigation/native';

import { useCallback } from 'react';

import type {
  AppNavigation,
  HomeTabParamList,
  RootStackParamList,
  RouteName,
  SessionListTab,
} from './route_names';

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

/**
 * The session list's page that the address names, and the choice of another. A choice takes the
 * address's place in the history: the pages are one screen, Back leaves it.
 */
export function useSessionListTab(): [SessionListTab, (tab: SessionListTab) => void] {
  const navigation = useNavigation<NavigationProp<HomeTabParamList, 'home'>>();
  const params = useRoute<RouteProp<HomeTabParamList, 'home'>>().params;
  const tab: SessionListTab = params?.tab === 'exams' ? 'exams' : 'sessions';
  const select = useCallback(
    (next: SessionListTab) => {
      if (next !== tab) navigation.setParams({ tab: next === 'exams' ? next : undefined });
    },
    [navigation, tab],
  );
  return [tab, select];
}
