import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLanguage } from '../localizations_package/app_language';
import type { KesLocalizations, Locale } from '../localizations_package/kes_localizations';
import { kesLocalizationsDelegate } from '../localizations_package/kes_localizations_delegate';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { logger } from '../utils_package/logger';
import { appTheme, AppColors, FONT_FAMILY } from '../widgets_package/theme';
import { LoadingIndicator } from '../widgets_package/loading_indicator';

/** The app offers English (US) and Arabic; any other language is shown in English. */
export function supportedLocaleFor(locale: Locale): Locale {
  return locale.languageCode === 'ar'
    ? { languageCode: 'ar' }
    : { languageCode: 'en', countryCode: 'US' };
}

/** The application frame: theme, safe area and localized texts. */
export function App({ appLanguage }: { appLanguage: AppLanguage }) {
  const [localizations, setLocalizations] = useState<KesLocalizations | null>(null);

  useEffect(() => {
    kesLocalizationsDelegate
      .load(supportedLocaleFor(appLanguage.appLocal))
      .then(setLocalizations, (error: unknown) => logger.print(error));
  }, [appLanguage]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme}>
        {localizations === null ? (
          <LoadingIndicator />
        ) : (
          <KesLocalizationsProvider localizations={localizations}>
            <View style={styles.page}>
              <Text style={styles.title}>{localizations.title}</Text>
            </View>
          </KesLocalizationsProvider>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 20, color: AppColors.darkGrey },
});
