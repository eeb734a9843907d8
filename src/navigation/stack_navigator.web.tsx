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
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AreaWidth, sizeClassOf } from '../utils_package/sizes_helpers';

import type {
  PlainEvents,
  PlainNavigatorBag,
  PlainNavigatorProps,
  PlainOptions,
} from './plain_navigator_types';
import type { RootStackParamList } from './route_names';
import { listPaneWidth, OpenedBesideProvider, sideBySideOf } from './side_by_side';

type WebStackProps = PlainNavigatorProps<StackNavigationState<ParamListBase>> & StackRouterOptions;

/**
 * The web's stack, on React Navigation's own router, state and linking: the browser's back and
 * forward move through the screens. The screens under the front one stay drawn, hidden, so that
 * they keep their state. On an expanded window a session's details are drawn beside the list
 * rather than over it (see side_by_side.ts); each screen keeps its place in the tree, so that a
 * resized window keeps every screen as it was.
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
  const { width } = useWindowDimensions();
  const pair = sideBySideOf(state, sizeClassOf(width));
  const listWidth = listPaneWidth(width);
  // The list on the reading side (the left in English, the right in Arabic), the details beside.
  const paneOf = (key: string): { style: StyleProp<ViewStyle>; width: number } | null => {
    if (pair?.list === key) {
      return { style: [styles.listPane, { start: 0, width: listWidth }], width: listWidth };
    }
    if (pair?.details === key)
      return { style: { start: listWidth, end: 0 }, width: width - listWidth };
    return null;
  };
  return render(
    <OpenedBesideProvider value={pair?.session ?? null}>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const pane = paneOf(route.key);
          const shown = index === state.index || pane !== null;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[
                styles.screen,
                { backgroundColor: colors.background },
                pane?.style ?? styles.whole,
                !shown && styles.hidden,
              ]}
            >
              <AreaWidth.Provider value={pane?.width ?? null}>
                {descriptors[route.key].render()}
              </AreaWidth.Provider>
            </View>
          );
        })}
      </View>
    </OpenedBesideProvider>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, bottom: 0 },
  whole: { start: 0, end: 0 },
  hidden: { display: 'none' },
  listPane: { borderEndWidth: StyleSheet.hairlineWidth, borderEndColor: 'rgba(0, 0, 0, 0.2)' },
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

// The web's stack lays the pair out itself, keeping each screen mounted where it is.
export const stackLayout = undefined;
