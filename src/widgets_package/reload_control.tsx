import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { platformInfo } from '../platform/platform_info';
import { AppIcon, LumoraFont } from './lumora_font';
import { AppColors } from './theme';

type ReloadControlProps = {
  /** A reload is under way; the control takes no press until it ends. */
  refreshing: boolean;
  /** What a pull to refresh does. */
  onReload: () => void;
};

/**
 * A reload button at the top of a list, on the web only: a browser has no pull gesture for a
 * list, so a mouse clicks this and a keyboard reaches it with Tab. It shows an icon, not a text,
 * so that an empty list stays an empty area; its name is "Reload".
 */
export function ReloadControl({ refreshing, onReload }: ReloadControlProps) {
  const localizations = useKesLocalizations();
  if (platformInfo.os !== 'web') return null;

  return (
    <View style={styles.row}>
      <TouchableRipple
        onPress={onReload}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={localizations.reloadLabel}
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        borderless
        style={styles.button}
      >
        {/* The glyph is drawn as a text; the button's name says what it is. */}
        <View aria-hidden>
          <AppIcon glyph={LumoraFont.reload} size={24} color={AppColors.darkGrey} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
