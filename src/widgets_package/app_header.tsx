/*
 * Draws a gradient band with the logo in its middle, padded by the safe area so that the logo
 * keeps clear of system bars and cut-outs. The logo's accessible name is the localized title, so
 * the component must stand below the localizations provider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { AppImages } from './images';
import { brandGradient, lightShadow } from './theme';

/** The brand band with the logo, at the top of the login screens; it grows into the room given. */
export function AppHeader() {
  const localizations = useKesLocalizations();
  const insets = useSafeAreaInsets();

  // The larger side inset pads both sides, which keeps the logo centred: insets of 44 and 0 give
  // 44 on each.
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[
        styles.band,
        {
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
      testID="app-header"
    >
      <Image
        source={AppImages.logo}
        resizeMode="contain"
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={localizations.title}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: lightShadow,
  },
  logo: { height: 180, width: '100%' },
});
