import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamilyFor } from './fonts';
import { AppColors } from './theme';

type FloatingLabelProps = {
  label: string;
  /** Up on the outline once the field has content or focus; inside it, after the icon, else. */
  floated: boolean;
  focused: boolean;
  error: boolean;
};

/**
 * The label of an outlined field on the web, where paper's own is laid out for left-to-right
 * only: react-native-web keeps paper's `left` on the left and has no right-to-left of its own
 * for paper to read. This one stands at the field's start, which the page's direction places.
 */
export function FloatingLabel({ label, floated, focused, error }: FloatingLabelProps) {
  const theme = useTheme();
  const color = error
    ? theme.colors.error
    : focused
      ? AppColors.goldText
      : theme.colors.onSurfaceVariant;
  return (
    <Text
      // The input carries the same name; the label is only drawn.
      aria-hidden
      numberOfLines={1}
      pointerEvents="none"
      style={[styles.label, floated ? styles.floated : styles.resting, { color }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    fontFamily: fontFamilyFor('normal'),
  },
  // On the outline's top edge, its line hidden behind the label.
  floated: {
    top: -2,
    start: 12,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    backgroundColor: AppColors.white,
  },
  // Where the typed text starts, after the icon.
  resting: { top: 18, start: 56, fontSize: 16, lineHeight: 24 },
});
