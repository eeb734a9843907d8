// On the web, paper's progress circle is turned by JavaScript on every frame, which competes with
// the sign-in and the first list for the page's only thread. This one turns with CSS.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { ownMessages } from '../localizations_package/own_messages';
import { INDICATOR_SIZE, type SpinnerProps } from './spinner_props';
import { AppColors } from './theme';

/** A named, busy progress circle; before the texts are loaded it is named in English. */
export function Spinner({ size = INDICATOR_SIZE, color = AppColors.primary }: SpinnerProps) {
  const localizations = useOptionalKesLocalizations();
  const stroke = size / 10;
  return (
    <View
      role="progressbar"
      aria-label={localizations?.loadingLabel ?? ownMessages.loadingLabel.en}
      aria-busy
      style={{ width: size, height: size }}
    >
      <View
        style={[
          styles.circle,
          {
            borderWidth: stroke,
            borderRadius: size / 2,
            borderTopColor: color,
            borderEndColor: color,
          },
        ]}
      />
    </View>
  );
}

// react-native-web's CSS animation, whose style names React Native's types do not know.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  circle: { flex: 1, borderColor: 'transparent', ...turning },
});
