/*
 * Draws the routes on React Navigation's native stack, looking up each route's screen by name,
 * inside a container that supplies the background colour and the reading direction.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './route_names';
import type { RouteStackProps } from './route_stack_types';

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The type rejects unknown names but not a missing one, so a new route has to be listed here too.
 */
const routeNames: RouteName[] = ['/', '/session-details', '/login-with-link'];

/** The routes of React Navigation's native stack, "/" first, inside a navigation container. */
export function RouteNavigator({ screens }: Pick<RouteStackProps, 'screens'>) {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

/** The phones' stack of screens. */
export function RouteStack({ screens, rightToLeft, background }: RouteStackProps) {
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background } }),
    [background],
  );
  return (
    <NavigationContainer theme={theme} direction={rightToLeft ? 'rtl' : 'ltr'}>
      <RouteNavigator screens={screens} />
    </NavigationContainer>
  );
}
