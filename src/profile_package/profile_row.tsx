import { StyleSheet, Text, View } from 'react-native';

import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { AppIcon, type LumoraGlyph } from '../widgets_package/lumora_font';
import { asLeftToRight, useReadingStart } from '../widgets_package/reading_start';
import { AppColors, lightShadow } from '../widgets_package/theme';

type ProfileRowProps = {
  glyph: LumoraGlyph;
  label: string;
  value: string | null;
};

/**
 * One account detail: an icon in a small white square, the label, then the value or "-". The
 * values (an e-mail address, a phone number, an identity number) read left to right.
 */
export function ProfileRow({ glyph, label, value }: ProfileRowProps) {
  const { textScaleFactor } = useDisplayMetrics();
  const fontSize = 12 * textScaleFactor;
  // The value follows its label, also when its script reads the other way.
  const readingStart = useReadingStart();

  return (
    <View style={styles.row}>
      <View style={styles.iconBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon glyph={glyph} size={18} color={AppColors.primary} />
      </View>
      <Text allowFontScaling={false} style={[styles.label, { fontSize }]}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={[styles.value, { fontSize }, readingStart]}>
        {value === null || value === '' ? '-' : asLeftToRight(value)}
      </Text>
    </View>
  );
}

/**
 * The value's flex of 1 gives it the width left by the icon and label, so long text wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: lightShadow,
  },
  label: { fontFamily: fontFamilyFor('bold'), color: AppColors.darkGrey },
  value: { flex: 1, fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
});
