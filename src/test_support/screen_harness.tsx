// Test seam: a screen drawn the way the app draws it, with the theme, the localized texts, the
// app-wide authentication state machine and a navigator of the app's route names.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { KesLocalizations, type Locale } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import type { RootStackParamList } from '../navigation/route_names';
import { BottomSheetProvider } from '../widgets_package/bottom_sheet';
import { appTheme } from '../widgets_package/theme';

export const english: Locale = { languageCode: 'en', countryCode: 'US' };
export const arabic: Locale = { languageCode: 'ar' };

/**
 * SafeAreaProvider holds back its children until it knows the insets, which a native view normally
 * reports. Passing these metrics as the initial ones lets the very first render show the screen,
 * and the zero insets add no padding.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Made once for the module, so the navigator's component types stay the same from one render to
 * the next.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The text names the route, so a test that navigates to "/session-details" can look for "route
 * /session-details". Each call makes a new component type, which React would remount if it changed
 * between renders, so call it while building the tree and not inside a component.
 */
function routePlaceholder(name: string): ComponentType {
  return function Placeholder() {
    return <Text>{`route ${name}`}</Text>;
  };
}

export type ScreenHarness = {
  authentication: AuthenticationBloc;
  /** The route names of the stack, bottom first. */
  routeNames(): string[];
  /** The route keys of the stack, bottom first (a replaced route gets a new key). */
  routeKeys(): string[];
  /** Whether a hardware back would be handled by a navigator rather than leave the app. */
  canGoBack(): boolean;
};

/**
 * Puts the screen at `initialRoute`, which must be one of the three names registered in the
 * navigator below. With "/session-details" the stack starts as "/", "/session-details" at index 1,
 * so there is a route to go back to; with the default it is "/" alone at index 0.
 */
export async function renderScreen(
  screen: ComponentType,
  {
    locale = english,
    initialRoute = '/',
  }: { locale?: Locale; initialRoute?: keyof RootStackParamList } = {},
): Promise<ScreenHarness> {
  // Awaited before rendering, so the provider has its texts from the first frame.
  const localizations = await KesLocalizations.load(locale);
  // A new bloc for each call. The tree and the caller share this one instance, so an event the
  // test adds reaches the screen.
  const authentication = new AuthenticationBloc();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Reads the state at each call, because navigating replaces it; before the container has a state
  // the list is empty.
  const routes = (): NavigationState['routes'] => navigation.getRootState()?.routes ?? [];
  // Under a deeper route "/" gets a placeholder, since the stack keeps lower routes mounted and a
  // second copy of the screen would run there.
  const below = initialRoute === '/' ? screen : routePlaceholder('/');
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={appTheme}>
        <KesLocalizationsProvider localizations={localizations}>
          {/* As in the app: dialogs and bars open where the localized texts are known. */}
          <Portal.Host>
            <BlocProvider bloc={authentication}>
              <BottomSheetProvider>
                <NavigationContainer
                  ref={navigation}
                  initialState={{
                    index: initialRoute === '/' ? 0 : 1,
                    routes:
                      initialRoute === '/'
                        ? [{ name: '/' }]
                        : [{ name: '/' }, { name: initialRoute }],
                  }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="/" component={below} />
                    <Stack.Screen
                      name="/login-with-link"
                      component={
                        initialRoute === '/login-with-link'
                          ? screen
                          : routePlaceholder('/login-with-link')
                      }
                    />
                    <Stack.Screen
                      name="/session-details"
                      component={
                        initialRoute === '/session-details'
                          ? screen
                          : routePlaceholder('/session-details')
                      }
                    />
                  </Stack.Navigator>
                </NavigationContainer>
              </BottomSheetProvider>
            </BlocProvider>
          </Portal.Host>
        </KesLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    authentication,
    routeNames: () => routes().map((route) => route.name),
    routeKeys: () => routes().map((route) => route.key),
    canGoBack: () => navigation.canGoBack(),
  };
}
