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

const styles = StyleSheet.create({ root: { flex: 1 } });
