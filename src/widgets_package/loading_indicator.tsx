import { StyleSheet, View } from 'react-native';

import { Spinner } from './spinner';

export { Spinner };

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
