import { StyleSheet, Text, View } from 'react-native';

import type { KesLocalizations } from '../../localizations_package/kes_localizations';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { _getMessage } from '../../networking_package/exception_translation';
import { FONT_FAMILY } from '../../widgets_package/fonts';
import { Spinner } from '../../widgets_package/loading_indicator';
import { ScreenBottomBar } from '../../widgets_package/screen_bottom_bar';
import { AppColors } from '../../widgets_package/theme';
import type { FailureCause } from '../bloc/login_state';
import type { LoginBar } from './use_login_reactions';

const ONE_HOUR_MS = 3600 * 1000;
const FAILURE_MS = 30 * 1000;

type LoginBottomBarProps = {
  bar: LoginBar | null;
  onDismiss: () => void;
  /** The e-mail form's loading bar: its text in the app font, size 14, shown for an hour. */
  longLoading: boolean;
};

/**
 * The bar at the bottom of a login screen: signing in, or why it failed. Its text never scales.
 * It is drawn in its screen, under the form, so it covers none of the form's buttons.
 */
export function LoginBottomBar({ bar, onDismiss, longLoading }: LoginBottomBarProps) {
  const localizations = useKesLocalizations();
  if (bar === null) return null;

  return bar.kind === 'loading' ? (
    <ScreenBottomBar
      key={bar.id}
      visible={bar.visible}
      onDismiss={onDismiss}
      duration={longLoading ? ONE_HOUR_MS : undefined}
    >
      <View style={styles.spread}>
        <Text allowFontScaling={false} style={[styles.text, longLoading && styles.appFont]}>
          {localizations.loginLoading}
        </Text>
        <Spinner />
      </View>
    </ScreenBottomBar>
  ) : (
    <ScreenBottomBar
      key={bar.id}
      visible={bar.visible}
      onDismiss={onDismiss}
      duration={FAILURE_MS}
      style={styles.failure}
      // "Ok" hides the bar, and nothing else.
      action={{ label: localizations.ok, textColor: AppColors.white, onPress: onDismiss }}
    >
      <Text allowFontScaling={false} style={[styles.text, styles.appFont]}>
        {failureMessage(localizations, bar.failureCode, bar.cause)}
      </Text>
    </ScreenBottomBar>
  );
}

/** A refusal is told by its code; a lost connection names the connection, not the account. */
function failureMessage(
  localizations: KesLocalizations,
  failureCode: number,
  cause: FailureCause,
): string {
  switch (cause) {
    case 'noNetwork':
      return localizations.noInternetError;
    case 'unreachable':
      return localizations.serverUnreachable;
    case 'refused':
      return _getMessage(localizations, failureCode);
  }
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: AppColors.white },
  appFont: { fontFamily: FONT_FAMILY, fontSize: 14 },
  failure: { backgroundColor: AppColors.failureBackground },
});
