import { StyleSheet, Text, View } from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { RaisedCustomButton } from './raised_custom_button';
import { AppColors } from './theme';

type EmptyStateContainerProps = {
  message: string;
  /** A second line, for what the teacher can do beyond retrying. */
  detail?: string;
  /** The button's text; "Retry" when not given. */
  actionLabel?: string;
  onRetry: () => void;
};

/** A centred message with a "Retry" button under it, for a list that could not be loaded. */
export function EmptyStateContainer({
  message,
  detail,
  actionLabel,
  onRetry,
}: EmptyStateContainerProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();

  return (
    <View style={styles.container}>
      <Text allowFontScaling={false} style={[styles.message, { fontSize: 14 * textScaleFactor }]}>
        {message}
      </Text>
      {detail === undefined ? null : (
        <Text allowFontScaling={false} style={[styles.message, { fontSize: 14 * textScaleFactor }]}>
          {detail}
        </Text>
      )}
      <View style={styles.gap} />
      <RaisedCustomButton width={150} onPress={onRetry}>
        {actionLabel ?? localizations.retry}
      </RaisedCustomButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  message: {
    fontFamily: fontFamilyFor('600'),
    textAlign: 'center',
    color: AppColors.darkGrey,
  },
  gap: { height: 10 },
});
