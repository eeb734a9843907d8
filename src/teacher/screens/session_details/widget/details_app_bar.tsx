import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { AppColors } from '../../../../widgets_package/theme';

export const DETAILS_APP_BAR_HEIGHT = 56;

/** The details' plain app bar: a white back arrow, no title. */
export function DetailsAppBar() {
  const localizations = useKesLocalizations();
  const navigation = useAppNavigation();
  return (
    <Appbar style={styles.appBar}>
      <Appbar.BackAction
        color={AppColors.white}
        accessibilityLabel={localizations.backLabel}
        onPress={() => navigation.goBack()}
        style={styles.back}
      />
    </Appbar>
  );
}

/**
 * What stands in for the details while their code loads, or when it could not: under the app
 * bar, so that the teacher can always go back.
 */
export function DetailsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <DetailsAppBar />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: DETAILS_APP_BAR_HEIGHT, backgroundColor: AppColors.primary },
  body: { flex: 1 },
  // A finger's size.
  back: { width: 48, height: 48 },
});
