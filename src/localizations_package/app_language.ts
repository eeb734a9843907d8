import { getDeviceLocale } from '../platform/device_locale';
import { SharedPreferencesService } from '../shared_preferences_service/shared_preferences_service';
import type { Locale } from './kes_localizations';
import { getCurrentLocaleName } from './l10n/messages_all';

/** Holds the interface language, chosen once at start-up and only read afterwards. */
export class AppLanguage {
  private locale: Locale | null;

  constructor() {
    this.locale = { languageCode: getCurrentLocaleName() ?? 'en' };
  }

  get appLocal(): Locale {
    return this.locale ?? { languageCode: getCurrentLocaleName() ?? 'en' };
  }

  /** The stored choice, else Arabic for any Arabic device locale, else the device locale. */
  async fetchLocale(): Promise<void> {
    const store = await SharedPreferencesService.instance;
    const deviceLocale = await getDeviceLocale();
    const stored = store.languageCode;
    if (stored !== null) this.locale = { languageCode: stored };
    else this.locale = { languageCode: deviceLocale.includes('ar') ? 'ar' : deviceLocale };
  }
}
