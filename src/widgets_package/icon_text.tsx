import { StyleSheet, Text, View } from 'react-native';

import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { AppIcon, type LumoraGlyph } from './lumora_font';
import { AppColors } from './theme';

type IconTextProps = {
  text: string;
  icon: LumoraGlyph;
  backgroundColor: string;
  iconColor: string;
};

/** A compact chip, only as wide as its content: an icon and a short text. */
export function IconText({ text, icon, backgroundColor, iconColor }: IconTextProps) {
  const { textScaleFactor } = useDisplayMetrics();

  return (
    <View style={[styles.row, { backgroundColor }]}>
      {/* Decoration: the text says it all. The gap is the icon's, as a text's own sides follow
          its script on the web rather than the layout. */}
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon glyph={icon} size={16 * textScaleFactor} color={iconColor} />
      </View>
      <Text allowFontScaling={false} style={[styles.text, { fontSize: 14 * textScaleFactor }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  icon: { marginEnd: 10 },
  text: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
});
