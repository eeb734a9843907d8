import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type {
  PlainEvents,
  PlainNavigatorBag,
  PlainNavigatorProps,
  PlainOptions,
} from './plain_navigator_types';
import type { RootStackParamList } from './route_names';

type WebStackProps = PlainNavigatorProps<StackNavigationState<ParamListBase>> & StackRouterOptions;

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
    PlainOptions,
    PlainEvents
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

export const Stack: TypedNavigator<
  PlainNavigatorBag<
    RootStackParamList,
    StackNavigationState<RootStackParamList>,
    typeof WebStackNavigator
  >
> = createWebStackNavigator();

export const stackScreenOptions: PlainOptions = {};
