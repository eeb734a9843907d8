import type { ReactNode } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formPartProps } from '../platform/form_part';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { AppColors, lightShadow } from './theme';

/** A fixed width in points, or 'unbounded' to fill the width the parent allows. */
export type ButtonWidth = number | 'unbounded';

type RaisedCustomButtonProps = {
  /** The label; a plain text is drawn dark on the gold, size 16. */
  children: ReactNode;
  /** Absent means 'unbounded'. */
  width?: ButtonWidth;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** The control's name in its form (see form_part.ts). */
  formPart?: string;
};

/** A raised box 48 high, a finger's size, in the accent colour, its child centred, with a touch ripple. */
export function RaisedCustomButton({
  children,
  width = 'unbounded',
  onPress,
  accessibilityLabel,
  testID,
  formPart,
}: RaisedCustomButtonProps) {
  const { textScaleFactor } = useDisplayMetrics();
  const size: ViewStyle = width === 'unbounded' ? styles.unbounded : { width };

  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...formPartProps(formPart)}
      rippleColor="rgba(0, 0, 0, 0.12)"
      style={[styles.box, size]}
    >
      {typeof children === 'string' ? (
        <Text allowFontScaling={false} style={[styles.label, { fontSize: 16 * textScaleFactor }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 4,
    backgroundColor: AppColors.primary,
    boxShadow: lightShadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbounded: { width: '100%', alignSelf: 'stretch' },
  label: { color: AppColors.onPrimary, fontFamily: fontFamilyFor('normal') },
});
