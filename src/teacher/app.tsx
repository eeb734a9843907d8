import { useEffect, useLayoutEffect, useState } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLanguage } from '../localizations_package/app_language';
import { AppLanguageProvider } from '../localizations_package/app_language_context';
import type { KesLocalizations, Locale } from '../localizations_package/kes_localizations';
import { kesLocalizationsDelegate } from '../localizations_package/kes_localizations_delegate';
import { shownLanguageOf } from '../localizations_package/language_choice';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { LayoutDirectionRoot } from '../platform/layout_direction_root';
import { removeLoginShell } from '../platform/login_shell';
import { keptBuild } from '../platform/kept_build';
import { applyPageLanguage } from '../platform/page_language';
import { pushMessaging } from '../platform/push_messaging';
import { logger } from '../utils_package/logger';
import { BottomSheetProvider } from '../widgets_package/bottom_sheet';
import { LoadingIndicator } from '../widgets_package/loading_indicator';
import { paperSettings } from '../widgets_package/lumora_font';
import { appTheme } from '../widgets_package/theme';
import {
  configureDidReceiveLocalNotificationSubject,
  configurePushHandlers,
  configureSelectNotificationSubject,
  initPlatformState,
  requestIOSPermissions,
} from './notification_handlers';
import { NewVersionBar } from './new_version_bar';
import { AppRoutes } from './routes';

/** The locales the app offers, in order: English with the country "US", Arabic without one. */
export const supportedLocales = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: '' },
] as const satisfies readonly Locale[];

/** Arabic for the language "ar"; any other language is shown in English. */
export function supportedLocaleFor(locale: Locale): Locale {
  const [english, arabic] = supportedLocales;
  return shownLanguageOf(locale.languageCode) === arabic.languageCode ? arabic : english;
}

// The push and notification handlers are wired once per process.
let setUpDone = false;

function firstSetUp(): void {
  if (setUpDone) return;
  setUpDone = true;
  void initPlatformState();
  requestIOSPermissions();
  configureDidReceiveLocalNotificationSubject();
  configureSelectNotificationSubject();
  configurePushHandlers();
}

/** Test seam: the next App wires the handlers again. */
export function resetAppForTesting(): void {
  setUpDone = false;
}

/** Asks for the device's push token and prints it; nothing waits for it. */
function _register(): void {
  pushMessaging.getToken().then(
    (token) => logger.print(`Push token: ${token}`),
    (error: unknown) => logger.print(`The push token could not be fetched: ${error}`),
  );
}

/** The application root: the frame (theme, language, texts) and the routes. */
export function App({ appLanguage }: { appLanguage: AppLanguage }) {
  const [localizations, setLocalizations] = useState<KesLocalizations | null>(null);
  const locale = supportedLocaleFor(appLanguage.appLocal);
  const rightToLeft = locale.languageCode === 'ar';

  useEffect(firstSetUp, []);
  useEffect(_register);
  // After the first paint, so that keeping the build costs the first start nothing.
  useEffect(() => keptBuild.keep(), []);

  // The frame follows the holder: a notice from it loads the texts of its language again.
  const [languageVersion, setLanguageVersion] = useState(0);
  useEffect(() => {
    const onChange = () => setLanguageVersion((version) => version + 1);
    appLanguage.addListener(onChange);
    return () => appLanguage.removeListener(onChange);
  }, [appLanguage]);

  useEffect(() => {
    kesLocalizationsDelegate
      .load(supportedLocaleFor(appLanguage.appLocal))
      .then(setLocalizations, (error: unknown) => logger.print(error));
  }, [appLanguage, languageVersion]);

  // The page drawn at build time goes with the routes' first draw, whatever they show; a login
  // form drawn with them has taken it over first (its layout effect runs before this one).
  const routesDrawn = localizations !== null;
  useLayoutEffect(() => {
    if (routesDrawn) removeLoginShell();
  }, [routesDrawn]);

  useEffect(
    () => applyPageLanguage(locale.languageCode, rightToLeft),
    [locale.languageCode, rightToLeft],
  );

  return (
    <LayoutDirectionRoot rightToLeft={rightToLeft}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          {localizations === null ? (
            <LoadingIndicator />
          ) : (
            <KesLocalizationsProvider localizations={localizations}>
              <AppLanguageProvider appLanguage={appLanguage}>
                {/* Dialogs and bars open here, where the localized texts are known. */}
                <Portal.Host>
                  <BottomSheetProvider>
                    <AppRoutes title={localizations.title} rightToLeft={rightToLeft} />
                    <NewVersionBar />
                  </BottomSheetProvider>
                </Portal.Host>
              </AppLanguageProvider>
            </KesLocalizationsProvider>
          )}
        </PaperProvider>
      </SafeAreaProvider>
    </LayoutDirectionRoot>
  );
}
