import { useContext } from 'react';

import type { AppNavigation, RootStackParamList, RouteName } from './route_names';
import { ScreenEntryContext, type ScreenEntry } from './screen_entry_context';

function useScreenEntry(): ScreenEntry {
  const entry = useContext(ScreenEntryContext);
  if (entry === null) throw new Error('A screen of the route stack was expected around this one.');
  return entry;
}

/** Navigation by route name from any screen: push, replace, go back. */
export function useAppNavigation(): AppNavigation {
  return useScreenEntry().navigation;
}

/** The argument the screen's route was opened with; undefined when it came without one. */
export function useRouteParams<Name extends RouteName>():
  Readonly<RootStackParamList[Name]> | undefined {
  return useScreenEntry().params as RootStackParamList[Name] | undefined;
}
