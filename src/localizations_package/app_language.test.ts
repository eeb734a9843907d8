/*
 * Checks how the interface language is chosen at start-up, changed, stored and announced. Each
 * test starts with a fresh process and its own key-value store, and sets the device locale or a
 * stored choice before fetching when it depends on them.
 */
import { setDeviceLocale } from '../platform/device_locale';
import { freshProcess, restartProcess } from '../test_support/fresh_process';
import { AppLanguage } from './app_language';

describe('AppLanguage', () => {
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
  });

  // A stored choice wins over the device locale. Without one, "ar-SA" is shortened to "ar", while
  // "en-US" keeps its region.
  it.each([
    ['ar-SA', null, 'ar'],
    ['ar', null, 'ar'],
    ['en-US', null, 'en-US'],
    ['fr-FR', null, 'fr-FR'],
    ['en-US', 'ar', 'ar'],
    ['ar-EG', 'en', 'en'],
  ])(
    'with the device locale %s and the stored choice %s speaks %s',
    async (device, stored, code) => {
      setDeviceLocale(device);
      // The choice is written straight to the store under the key that fetchLocale's lookup finds.
      if (stored !== null) await fakes.keyValueStore.write('languageCode', stored);
      const language = new AppLanguage();
      await language.fetchLocale();
      expect(language.appLocal).toEqual({ languageCode: code });
    },
  );

  it('holds English before the locale is fetched', () => {
    expect(new AppLanguage().appLocal.languageCode).toBe('en');
  });

  it('tells its listeners of a change until they are removed, and not on the start-up fetch', async () => {
    const language = new AppLanguage();
    let told = 0;
    // Kept in a variable because removal needs the very function that was added.
    const listener = () => (told += 1);
    language.addListener(listener);
    await language.fetchLocale();
    expect(told).toBe(0);
    language.notifyListeners();
    expect(told).toBe(1);
    language.removeListener(listener);
    language.notifyListeners();
    expect(told).toBe(1);
  });

  it('stores a chosen language, tells its listeners, and the next start speaks it', async () => {
    setDeviceLocale('en-US');
    const language = new AppLanguage();
    await language.fetchLocale();
    let told = 0;
    language.addListener(() => (told += 1));
    await language.changeLanguage('ar');
    expect([language.appLocal, told]).toEqual([{ languageCode: 'ar' }, 1]);

    restartProcess();
    // This object shares no field with the first, so the language has to come from the store.
    const next = new AppLanguage();
    await next.fetchLocale();
    expect(next.appLocal).toEqual({ languageCode: 'ar' });
  });
});
