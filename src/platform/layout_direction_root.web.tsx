import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type LayoutDirectionRootProps = { rightToLeft: boolean; children: ReactNode };

/**
 * react-native-web turns start and end styles (marginStart, paddingEnd, ...) into left or right
 * by the direction of the nearest view that names one, not by the page's: without this view an
 * Arabic page would keep every start on the left.
 */
export function LayoutDirectionRoot({ rightToLeft, children }: LayoutDirectionRootProps) {
  // React Native's types do not list the web's `dir`, which react-native-web reads on a view.
  const direction = { dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View style={styles.root} {...direction}>
      {children}
    </View>
  );
}

// Nothing moves the page sideways: a child past an edge (paper's bar puts its action 12 px past
// its own start, which react-native-web keeps on the left) would widen it, and a right-to-left
// page then shifts by that much.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
