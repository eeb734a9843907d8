import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './route_names';

type WebStackOptions = Record<string, never>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The web's stack, on React Navigation's own router, state and linking: the browser's back and
 * forward move through the screens. The screens under the front one stay drawn, hidden, so that
 * they keep their state.
 */
function WebStackNavigator({ id, initialRouteName, children, screenOptions }: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const front = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!front}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              !front && styles.hidden,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

const createWebStackNavigator = createNavigatorFactory(WebStackNavigator);

export const Stack: TypedNavigator<{
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: Record<string, never>;
  NavigationList: { [Name in keyof RootStackParamList]: NavigationProp<RootStackParamList, Name> };
  Navigator: typeof WebStackNavigator;
}> = createWebStackNavigator();

export const stackScreenOptions: WebStackOptions = {};
