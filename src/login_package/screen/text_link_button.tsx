import { StyleSheet, Text, type TextStyle } from 'react-native';

import { formPartProps } from '../../platform/form_part';
import { useDisplayMetrics } from '../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../widgets_package/fonts';
import { AppColors } from '../../widgets_package/theme';

type TextLinkButtonProps = {
  label: string;
  onPress: () => void;
  size: number;
  color?: string;
  align?: TextStyle['textAlign'];
  /** The control's name in its form (see form_part.ts). */
  formPart?: string;
};

/** A bold, underlined text that acts as a button; its size follows the text scale. */
export function TextLinkButton({
  label,
  onPress,
  size,
  color = AppColors.darkGrey,
  align = 'center',
  formPart,
}: TextLinkButtonProps) {
  const { textScaleFactor } = useDisplayMetrics();
  return (
    <Text
      accessibilityRole="button"
      {...formPartProps(formPart)}
      onPress={onPress}
      allowFontScaling={false}
      style={[styles.label, { fontSize: size * textScaleFactor, color, textAlign: align }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilyFor('bold'),
    textDecorationLine: 'underline',
    // A finger's height.
    minHeight: 48,
    paddingVertical: 10,
  },
});
