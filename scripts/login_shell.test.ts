// The script that picks the login shell before the app runs decides as the app does: run in a
// page of its own here, over the stored entries the web store writes, beside the app's own
// start-up over the same entries.
import { runInNewContext } from 'node:vm';

import { AppLanguage } from '../src/localizations_package/app_language';
import { shownLanguageOf } from '../src/localizations_package/language_choice';
import { setDeviceLocale } from '../src/platform/device_locale';
import { WEB_STORAGE_PREFIX } from '../src/platform/key_value_store_types';
import { preferenceKeys } from '../src/shared_preferences_service/shared_preferences_service';
import { freshProcess } from '../src/test_support/fresh_process';
import { chooserScript } from './login_shell';

/**
 * `shell` is null only when the script never set data-login-shell, which keeps that case apart
 * from the 'off' it writes to show no shell.
 */
interface Chosen {
  shell: string | null;
  lang: string;
  dir: string;
  title: string;
}

// The page the script runs in: its localStorage holds `stored`, as the web store writes it.
function choose(path: string, device: string, stored: Record<string, unknown>): Chosen {
  const attributes = new Map<string, string>();
  // The script assigns `lang` and `dir` as plain properties but sets data-login-shell through
  // setAttribute, so only the attribute is caught in the map.
  const root = {
    lang: '',
    dir: '',
    setAttribute: (name: string, v: string) => attributes.set(name, v),
  };
  // The script adds its listeners inside its try block: without this empty addEventListener the
  // call would throw and its catch would turn every choice into 'off'.
  const document = { documentElement: root, title: '', addEventListener: () => {} };
  // Values are JSON text because the script parses them: a stored ar must read "ar" with its
  // quotes, or parsing fails and counts as nothing stored.
  const storage = new Map(
    Object.entries(stored).map(([key, value]) => [WEB_STORAGE_PREFIX + key, JSON.stringify(value)]),
  );
  // Beyond the language's built-ins the script sees only these globals. The app functions it
  // carries as source text therefore cannot lean on anything their modules import.
  runInNewContext(chooserScript({ en: 'English title', ar: 'Arabic title' }), {
    document,
    location: { pathname: path },
    navigator: { language: device },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
  });
  return {
    shell: attributes.get('data-login-shell') ?? null,
    lang: root.lang,
    dir: root.dir,
    title: document.title,
  };
}

describe('the login shell chooser', () => {
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
  });

  // null stands for no stored choice. The rows name no expected language, since that is worked out
  // from the app's own start-up; the French ones try a code that has no shell.
  it.each([
    ['ar-SA', null],
    ['ar', null],
    ['en-US', null],
    ['fr-FR', null],
    ['en-US', 'ar'],
    ['ar-EG', 'en'],
    ['ar-EG', 'fr'],
  ])(
    'on the device locale %s with the stored choice %s speaks as the app',
    async (device, stored) => {
      const entries = stored === null ? {} : { [preferenceKeys.languageCode]: stored };
      const chosen = choose('/', device, entries);

      // The locale and the stored choice must be in place before fetchLocale, which is given
      // neither and is what settles appLocal.
      setDeviceLocale(device);
      if (stored !== null) await fakes.keyValueStore.write(preferenceKeys.languageCode, stored);
      const appLanguage = new AppLanguage();
      await appLanguage.fetchLocale();
      const language = shownLanguageOf(appLanguage.appLocal.languageCode);
      expect(chosen).toEqual({
        shell: language,
        lang: language,
        dir: language === 'ar' ? 'rtl' : 'ltr',
        title: language === 'ar' ? 'Arabic title' : 'English title',
      });
    },
  );

  // The script counts a session as stored only when the flag is true and the token is a string,
  // hence both entries; the row with the token alone must still get a shell.
  const signedIn = { [preferenceKeys.tokenInSecureStore]: true, [preferenceKeys.token]: 'abc' };
  it.each([
    ['shows the shell on "/" signed out', '/', {}, 'en'],
    ['shows none on "/" with a stored session', '/', signedIn, 'off'],
    ['shows the shell beside a token not marked as stored', '/', { token: 'abc' }, 'en'],
    ['shows none off "/"', '/login-with-link', {}, 'off'],
  ])('%s', (_, path, stored, shell) => {
    // The device is en-US and no row stores a language, so a shell that shows is 'en'.
    expect(choose(path, 'en-US', stored).shell).toBe(shell);
  });
});
