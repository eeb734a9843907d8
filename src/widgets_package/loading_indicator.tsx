import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { ownMessages } from '../localizations_package/own_messages';
import { AppColors } from './theme';

// The library draws the stroke at a tenth of the size: 40 gives a stroke of 4.
const INDICATOR_SIZE = 40;

type SpinnerProps = {
  size?: number;
  color?: string;
};

/** A named, busy progress circle; before the texts are loaded it is named in English. */
export function Spinner({ size = INDICATOR_SIZE, color = AppColors.primary }: SpinnerProps) {
  const localizations = useOptionalKesLocalizations();
  return (
    <ActivityIndicator
      animating
      size={size}
      color={color}
      accessibilityLabel={localizations?.loadingLabel ?? ownMessages.loadingLabel.en}
      // The library marks it busy for the devices only; the web reads aria-busy.
      aria-busy
    />
  );
}

/** A circular progress indicator centred in the space it is given. */
export function LoadingIndicator() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
