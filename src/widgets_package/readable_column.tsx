import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AreaWidth, useAreaWidth } from '../utils_package/sizes_helpers';

/** The widest a screen's content is drawn, so that a row and a line stay readable. */
export const COLUMN_MAX_WIDTH = 720;

type ReadableColumnProps = {
  children: ReactNode;
  maxWidth?: number;
};

/**
 * The content in a centred column of at most `maxWidth` (on a tablet or a laptop); the whole
 * width on a phone. What is inside lays itself out in the column's width (`useAreaWidth`).
 */
export function ReadableColumn({ children, maxWidth = COLUMN_MAX_WIDTH }: ReadableColumnProps) {
  const width = Math.min(useAreaWidth(), maxWidth);
  return (
    <View style={[styles.column, { width }]} testID="readable-column">
      <AreaWidth.Provider value={width}>{children}</AreaWidth.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1, alignSelf: 'center' } });
