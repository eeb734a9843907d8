import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useReadingSideText } from './reading_start';

type ScreenBottomBarProps = ComponentProps<typeof Snackbar>;

/**
 * A bottom message bar that takes its own room at the bottom of its screen instead of floating
 * over it: what the screen shows above moves up while the bar is there, so that none of its
 * buttons is covered. It belongs to the screen it is drawn in and goes with it.
 */
export function ScreenBottomBar({
  wrapperStyle,
  children,
  action,
  ...props
}: ScreenBottomBarProps) {
  const { colors } = useTheme();
  const readingSide = useReadingSideText();
  // Paper would draw a text left to right on the web: it is drawn here, from the reading side.
  const content =
    typeof children === 'string' ? (
      <Text variant="bodyMedium" style={[{ color: colors.inverseOnSurface }, readingSide]}>
        {children}
      </Text>
    ) : (
      children
    );
  return (
    <Snackbar
      {...props}
      // Its button ("Undo", "Ok") is a finger's size.
      action={action && { ...action, contentStyle: [styles.action, action.contentStyle] }}
      wrapperStyle={[styles.inFlow, wrapperStyle]}
    >
      {content}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  inFlow: { position: 'relative' },
  action: { minWidth: 48, minHeight: 48 },
});
