import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AreaWidth, sizeClassOf } from '../utils_package/sizes_helpers';
import type { RootStackParamList } from './route_names';
import { listPaneWidth, OpenedBesideProvider, sideBySideOf } from './side_by_side';

/** The phones' stack: React Navigation's native stack, without its header. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export const stackScreenOptions = { headerShown: false };

type LayoutArgs = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, { render(): ReactNode }>;
  children: ReactNode;
};

/**
 * A tablet's expanded window draws a session's details beside the list (see side_by_side.ts), in
 * the stack's own layout; any other window draws the native stack as it is.
 */
function SideBySideLayout({ state, descriptors, children }: LayoutArgs) {
  const { width } = useWindowDimensions();
  const pair = sideBySideOf(state, sizeClassOf(width));
  if (pair === null) return <>{children}</>;
  const listWidth = listPaneWidth(width);
  return (
    <View style={styles.pair}>
      <View style={[styles.listPane, { width: listWidth }]}>
        <OpenedBesideProvider value={pair.session}>
          <AreaWidth.Provider value={listWidth}>
            {descriptors[pair.list].render()}
          </AreaWidth.Provider>
        </OpenedBesideProvider>
      </View>
      <View style={styles.detailsPane}>
        <AreaWidth.Provider value={width - listWidth}>
          {descriptors[pair.details].render()}
        </AreaWidth.Provider>
      </View>
    </View>
  );
}

/** The native stack's `layout`. */
export function stackLayout(args: LayoutArgs): ReactElement {
  return <SideBySideLayout {...args} />;
}

const styles = StyleSheet.create({
  pair: { flex: 1, flexDirection: 'row' },
  listPane: { borderEndWidth: StyleSheet.hairlineWidth, borderEndColor: 'rgba(0, 0, 0, 0.2)' },
  detailsPane: { flex: 1 },
});
