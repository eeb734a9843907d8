/*
 * Covers the road from a locale name to a message catalog: rewriting the name, choosing the first
 * candidate that exists, fetching the catalog by exact name, and registering it for use.
 * Registration and the current locale name are separate module state, so a catalog becomes current
 * only when both fit together. The tests that touch that state reset it first.
 */
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocale,
  currentCatalog,
  getCurrentLocaleName,
  initializeMessages,
  resetMessagesForTesting,
  setCurrentLocaleName,
  verifiedLocale,
} from './messages_all';
import { arMessages } from './messages_ar';
import { enMessages } from './messages_en';
import { baseMessages } from './messages_messages';

describe('canonicalizedLocale', () => {
  // "en-u" has four characters and is returned before any separator is looked at. In "en-latn" the
  // region has four letters, so its case is kept, and in "zh-Hant-TW" only the separator at index
  // 2 is replaced. "messages" and "english" have no separator there and pass unchanged.
  it.each([
    ['C', 'en_ISO'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['en_US', 'en_US'],
    ['ar-sa', 'ar_SA'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['en-u', 'en-u'],
    ['', ''],
    ['en-latn', 'en_latn'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['messages', 'messages'],
    ['english', 'english'],
  ])('turns %j into %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  const exists = (names: string[]) => (name: string) => names.includes(name);

  // Candidates are tried in order: the name, its canonical form, its lower-cased first two
  // letters. "en-us" thus gives "en_US" when that exists and "en" otherwise, and "EN_GB" matches
  // only through its third candidate.
  it.each([
    ['en_US', ['en_US', 'en'], 'en_US'],
    ['en-us', ['en_US', 'en'], 'en_US'],
    ['en-us', ['en'], 'en'],
    ['EN_GB', ['en'], 'en'],
    ['fr_FR', ['en', 'ar'], null],
    ['e', ['e'], 'e'],
    ['', ['en'], null],
  ])('resolves %j against %j to %j', (name, names, resolved) => {
    expect(verifiedLocale(name, exists(names))).toBe(resolved);
  });
});

describe('catalog lookup by name', () => {
  it.each([
    ['ar', arMessages],
    ['en', enMessages],
    ['messages', baseMessages],
  ])('finds the "%s" catalog by its exact name', (name, catalog) => {
    // toBe compares identity, so a catalog function must hand out the same object on each call.
    expect(_findExact(name)).toBe(catalog());
    expect(_messagesExistFor(name)).toBe(true);
  });

  // Exact lookup neither shortens nor changes case. "constructor" would be found if the loaders
  // sat in a plain object instead of a map.
  it.each(['en_US', 'AR', 'fr', '', 'constructor'])('finds nothing exactly named %j', (name) => {
    expect(_findExact(name)).toBeNull();
    expect(_messagesExistFor(name)).toBe(false);
  });

  it.each([
    ['en_US', enMessages],
    ['en-us', enMessages],
    ['ar_SA', arMessages],
    ['ar', arMessages],
  ])('resolves %j to a generated catalog', (name, catalog) => {
    expect(_findGeneratedMessagesFor(name)).toBe(catalog());
  });

  it('resolves an unknown language to nothing', () => {
    expect(_findGeneratedMessagesFor('fr_FR')).toBeNull();
  });
});

describe('initializeMessages', () => {
  beforeEach(() => resetMessagesForTesting());

  it('registers "en" for "en_US" and "ar" for "ar"', async () => {
    // Nothing is named "en_US" among the loaders, so "en" is what gets registered.
    await expect(initializeMessages('en_US')).resolves.toBe(true);
    await expect(initializeMessages('ar')).resolves.toBe(true);
    // The current name is resolved again, this time against the registered names: "en_US" is
    // absent there and falls to "en".
    setCurrentLocaleName('en_US');
    expect(currentCatalog()).toBe(enMessages());
    setCurrentLocaleName('ar');
    expect(currentCatalog()).toBe(arMessages());
  });

  // The current name is set as well, so the null comes from the missing registration and not from
  // a missing name.
  it('yields false and registers nothing for a name that matches no catalog', async () => {
    await expect(initializeMessages('fr_FR')).resolves.toBe(false);
    setCurrentLocaleName('fr_FR');
    expect(currentCatalog()).toBeNull();
  });

  // Having an English loader is not enough: currentCatalog looks only among registered catalogs
  // and does not load one itself.
  it('finds no catalog for a language that was never registered', async () => {
    await initializeMessages('ar');
    setCurrentLocaleName('en_US');
    expect(currentCatalog()).toBeNull();
  });

  it('starts with no current locale name and no catalog', () => {
    expect(getCurrentLocaleName()).toBeNull();
    expect(currentCatalog()).toBeNull();
  });
});
