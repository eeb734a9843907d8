import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type {
  PlainEvents,
  PlainNavigatorBag,
  PlainNavigatorProps,
  PlainOptions,
} from './plain_navigator_types';
import type { HomeTabParamList } from './route_names';

/** What the home screen lays out: the selected tab, a way to select one, and the tab pages. */
export type HomeTabsFrame = {
  selected: number;
  select: (index: number) => void;
  /** Each tab's page in tab order; null for a tab never shown, which is drawn when first shown. */
  pages: readonly ReactNode[];
};

type HomeTabsProps = PlainNavigatorProps<TabNavigationState<ParamListBase>> & {
  frame: (frame: HomeTabsFrame) => ReactNode;
};

// On the web each tab shown is an entry of the tab's history, so that back returns to the one
// before; phones keep the hardware back of a screen without tab history.
const backBehavior: TabRouterOptions['backBehavior'] =
  Platform.OS === 'web' ? 'fullHistory' : 'none';

function HomeTabNavigator({ id, initialRouteName, children, frame }: HomeTabsProps) {
  const { state, navigation, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    PlainOptions,
    PlainEvents
  >(TabRouter, { id, initialRouteName, children, backBehavior });
  const focused = state.routes[state.index].key;
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set([focused]));
  if (!drawn.has(focused)) setDrawn(new Set([...drawn, focused]));
  return render(
    frame({
      selected: state.index,
      // A tab shown again keeps what its address named (the session list's page).
      select: (index) => navigation.navigate(state.routes[index].name, undefined, { merge: true }),
      pages: state.routes.map((route) =>
        drawn.has(route.key) || route.key === focused ? descriptors[route.key].render() : null,
      ),
    }),
  );
}

/** The home screen's tabs, on React Navigation's tab router: the address names the tab shown. */
export const HomeTabs: TypedNavigator<
  PlainNavigatorBag<HomeTabParamList, TabNavigationState<HomeTabParamList>, typeof HomeTabNavigator>
> = createNavigatorFactory(HomeTabNavigator)();
