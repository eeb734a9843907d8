import { getDeviceLocale } from '../platform/device_locale';
import { SharedPreferencesService } from '../shared_preferences_service/shared_preferences_service';
import type { Locale } from './kes_localizations';
import { getCurrentLocaleName } from './l10n/messages_all';

/** Holds the interface language: found at start-up, and changed when the teacher chooses one. */
export class AppLanguage {
  private locale: Locale | null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.locale = { languageCode: getCurrentLocaleName() ?? 'en' };
  }

  get appLocal(): Locale {
    return this.locale ?? { languageCode: getCurrentLocaleName() ?? 'en' };
  }

  /** Listeners are told when the language changes; start-up's fetch does not tell them. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Stores the teacher's choice, which the next start reads first, then tells the listeners. */
  async changeLanguage(languageCode: string): Promise<void> {
    const store = await SharedPreferencesService.instance;
    await store.setLanguageCode(languageCode);
    this.locale = { languageCode };
    this.notifyListeners();
  }

  /** The stored choice, else Arabic for any Arabic device locale, else the device locale. */
  async fetchLocale(): Promise<void> {
    const store = await SharedPreferencesService.instance;
    const deviceLocale = await getDeviceLocale();
    this.locale = { languageCode: startLanguageCode(store.languageCode, deviceLocale) };
  }
}

/**
 * The language code the app starts in: the stored choice, else Arabic on any Arabic device, else
 * the device's locale. Self-contained: the web build's first script runs its source text too.
 */
export function startLanguageCode(stored: string | null, deviceLocale: string): string {
  if (stored !== null) return stored;
  return deviceLocale.includes('ar') ? 'ar' : deviceLocale;
}
