import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from './theme';

// The library draws the stroke at a tenth of the size: 40 gives a stroke of 4.
const INDICATOR_SIZE = 40;

/** A circular progress indicator centred in the space it is given. */
export function LoadingIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator animating size={INDICATOR_SIZE} color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
