import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

type HitAreaProps = {
  /** What a tap beside the control does: what a tap on it does. */
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
};

/**
 * A control drawn smaller than a finger (a check box, a switch) in a box of 48 by 48 whose space
 * around the control takes a tap too. The space lies under the control, never over it, so that a
 * tap on the control is the control's own; it is not a control of its own to a screen reader or
 * the keyboard.
 */
export function HitArea({ onPress, disabled, children }: HitAreaProps) {
  return (
    <View style={styles.area}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        disabled={disabled}
        accessible={false}
        focusable={false}
        // The web keeps a pressable in the Tab order unless told otherwise.
        tabIndex={-1}
        aria-hidden
        testID="hit-area"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
