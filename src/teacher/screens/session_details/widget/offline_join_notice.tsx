/*
 * Draws a greyed, button-shaped notice that the room needs a connection. It is a plain view
 * without a press handler, and its role and disabled state tell a screen reader what sighted users
 * see.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { AppColors } from '../../../../widgets_package/theme';

/** In place of the join button while the details are a kept copy: the room cannot be reached. */
export function OfflineJoinNotice() {
  const localizations = useKesLocalizations();
  // The scale is applied by hand to the font size, 16 becoming 24 at a factor of 1.5. The text's
  // own scaling is therefore off, or it would grow twice.
  const { textScaleFactor } = useDisplayMetrics();

  return (
    <View style={styles.margin}>
      <View
        style={styles.button}
        accessible
        accessibilityRole="button"
        accessibilityLabel={localizations.roomNeedsConnection}
        accessibilityState={{ disabled: true }}
        // The web reads the state from here only.
        aria-disabled
      >
        <Text allowFontScaling={false} style={[styles.label, { fontSize: 16 * textScaleFactor }]}>
          {localizations.roomNeedsConnection}
        </Text>
      </View>
    </View>
  );
}

/**
 * Minimum sizes, not fixed ones, let the box grow with a long translation or enlarged text.
 */
const styles = StyleSheet.create({
  margin: { margin: 10, alignItems: 'center' },
  button: {
    minWidth: 200,
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: AppColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: AppColors.white, textAlign: 'center', fontFamily: fontFamilyFor('normal') },
});
