import { KesLocalizations, type Locale } from './kes_localizations';

const supportedLanguages: readonly string[] = ['ar', 'en'];

/** Creates the accessor whenever the app's locale is set or changes. */
export class KesLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<KesLocalizations> {
    return KesLocalizations.load(locale);
  }

  // A new delegate object never forces a reload; a locale change still calls load.
  shouldReload(_old: KesLocalizationsDelegate): boolean {
    return false;
  }
}

export const kesLocalizationsDelegate = new KesLocalizationsDelegate();
