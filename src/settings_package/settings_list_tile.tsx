import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { AppIcon } from '../widgets_package/lumora_font';
import { useReadsRightToLeft } from '../widgets_package/reading_start';
import { AppColors } from '../widgets_package/theme';

type SettingsListTileProps = {
  title: string;
  onTap: () => void;
};

/** One entry of the settings: its title and a forward arrow; the whole row is the button. */
export function SettingsListTile({ title, onTap }: SettingsListTileProps) {
  const { textScaleFactor } = useDisplayMetrics();
  const mirrored = useReadsRightToLeft();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Text allowFontScaling={false} style={[styles.title, { fontSize: 15 * textScaleFactor }]}>
        {title}
      </Text>
      {/* Forward points the way the text reads. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon
          glyph="forward"
          size={24}
          color={AppColors.darkGrey}
          style={mirrored ? styles.mirrored : undefined}
          testID="forward-arrow"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  title: { flex: 1, fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** One settings entry, for callers that build rows by title and tap action. */
export function buildListTile(title: string, onTap: () => void) {
  return <SettingsListTile title={title} onTap={onTap} />;
}
