import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { keptBuild } from '../platform/kept_build';
import { FONT_FAMILY } from '../widgets_package/fonts';
import { ScreenBottomBar } from '../widgets_package/screen_bottom_bar';
import { AppColors } from '../widgets_package/theme';

/**
 * Under every screen of the web app, once a newer build waits on the device: it is taken only at
 * the teacher's word, and until then the running one stays. The phones' form is the store's
 * update prompt.
 */
export function NewVersionBar() {
  const localizations = useKesLocalizations();
  const waiting = useSyncExternalStore(
    keptBuild.subscribe,
    keptBuild.newVersionWaiting,
    keptBuild.newVersionWaiting,
  );
  return (
    <ScreenBottomBar
      visible={waiting}
      // It stays until the newer build is taken: the teacher may finish what they do first.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => {}}
      action={{ label: localizations.newVersionReload, onPress: keptBuild.takeNewVersion }}
    >
      {/* Its own text, whose direction follows the language, as the other bars' texts. */}
      <Text style={styles.message}>{localizations.newVersionReady}</Text>
    </ScreenBottomBar>
  );
}

const styles = StyleSheet.create({
  message: { color: AppColors.white, fontFamily: FONT_FAMILY },
});
