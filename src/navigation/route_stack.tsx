import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { historyEntries } from '../platform/history_entries';
import { isOtherTabPath, routeLinking } from './route_linking';
import { routeNames } from './route_names';
import type { RouteStackProps } from './route_stack_types';
import { Stack, stackLayout, stackScreenOptions } from './stack_navigator';

/**
 * The routes, "/" first: the native stack on phones, a light stack of the same router on the web;
 * on an expanded window, a session's details beside the list.
 */
export function RouteNavigator({ screens }: Pick<RouteStackProps, 'screens'>) {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={stackScreenOptions} layout={stackLayout}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

// On the web the addresses come from the linking table; phones open at "/".
const linking = Platform.OS === 'web' ? routeLinking : undefined;

/** The stack of screens in its navigation container, with the page's title on the web. */
export function RouteStack({ screens, title, rightToLeft, background }: RouteStackProps) {
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background } }),
    [background],
  );
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  // A tab opened by its address goes back to the home tab before it leaves the app.
  useState(() => historyEntries.putHomeBelow(isOtherTabPath));
  return (
    <NavigationContainer
      theme={theme}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={documentTitle}
      onReady={historyEntries.noteShown}
      onStateChange={historyEntries.noteShown}
    >
      <RouteNavigator screens={screens} />
    </NavigationContainer>
  );
}
