import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

type ScreenBottomBarProps = ComponentProps<typeof Snackbar>;

/**
 * A bottom message bar that takes its own room at the bottom of its screen instead of floating
 * over it: what the screen shows above moves up while the bar is there, so that none of its
 * buttons is covered. It belongs to the screen it is drawn in and goes with it.
 */
export function ScreenBottomBar({ wrapperStyle, ...props }: ScreenBottomBarProps) {
  return <Snackbar {...props} wrapperStyle={[styles.inFlow, wrapperStyle]} />;
}

const styles = StyleSheet.create({
  inFlow: { position: 'relative' },
});
