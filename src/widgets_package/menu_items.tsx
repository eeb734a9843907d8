import type { ReactNode } from 'react';
import { View } from 'react-native';

import { menuKeyProps } from '../platform/keyboard_props';

/** The items of one of paper's menus, which the arrow keys move through. */
export function MenuItems({ children }: { children: ReactNode }) {
  return (
    <View role="menu" {...menuKeyProps}>
      {children}
    </View>
  );
}
