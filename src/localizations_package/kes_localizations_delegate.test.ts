/*
 * Pins how the shared delegate answers for a locale: which ones it supports, what loading one
 * yields, and whether a new delegate asks for a reload. Loading goes through the real catalogs, so
 * the Arabic text proves the whole path from locale to message.
 */
import { KesLocalizations } from './kes_localizations';
import { KesLocalizationsDelegate, kesLocalizationsDelegate } from './kes_localizations_delegate';
import { resetMessagesForTesting } from './l10n/messages_all';

describe('KesLocalizationsDelegate', () => {
  // Registered catalogs and the current locale name are module-level state, so a load in one test
  // would otherwise still be visible in the next.
  beforeEach(() => resetMessagesForTesting());

  // Only languageCode is compared, exactly and case-sensitively. "en" with "GB" therefore passes,
  // while "EN" and "en_US" given as a language code fail; no canonical form is tried here.
  it.each([
    [{ languageCode: 'ar', countryCode: '' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'EN', countryCode: 'US' }, false],
    [{ languageCode: 'en_US' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(kesLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the accessor for the locale', async () => {
    const localizations = await kesLocalizationsDelegate.load({
      languageCode: 'ar',
      countryCode: '',
    });
    expect(localizations).toBeInstanceOf(KesLocalizations);
    expect(localizations.yes).toBe('نعم');
  });

  it('never asks for a reload', () => {
    expect(kesLocalizationsDelegate.shouldReload(new KesLocalizationsDelegate())).toBe(false);
    expect(kesLocalizationsDelegate.shouldReload(kesLocalizationsDelegate)).toBe(false);
  });
});
