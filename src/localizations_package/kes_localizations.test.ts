/*
 * Pins the wording and the language switching of the localized texts. The catalogs are compared
 * with each other directly; the other suites load a locale, or none to reach the built-in base
 * texts, and then read members of the accessor. The registered catalogs and the current locale
 * name are module state shared by every accessor, so those suites reset both before each test, or
 * a language left by an earlier test would change the result.
 */
import { KesLocalizations } from './kes_localizations';
import { resetMessagesForTesting } from './l10n/messages_all';
import { arMessages } from './l10n/messages_ar';
import { enMessages } from './l10n/messages_en';
import { baseMessages } from './l10n/messages_messages';
import { ownMessages } from './own_messages';

const arabic = { languageCode: 'ar', countryCode: '' };
/**
 * Gives the name "en_US", which no catalog carries; the lookup falls back to the language part and
 * finds "en".
 */
const english = { languageCode: 'en', countryCode: 'US' };

// Keys the catalogs hold although no screen reads them.
const keysWithoutMember = [
  'arabic',
  'device',
  'downSpeedString',
  'emailInvalidError',
  'emailLabel',
  'english',
  'lastName',
  'loading',
  'loginError',
  'name',
  'nextSession',
  'nextSessionIn',
  'noSessionOrExamFound',
  'sessionDetails',
  'upSpeedString',
];

// Keys whose "en" text is not the base text.
const enTextDiffersFromBase = [
  'accountNotFound',
  'cinMismatchError',
  'cinNotFound',
  'requestDemo',
  'title',
];

/**
 * The cast lets a test pick a member by a key known only at run time. Reading a getter this way
 * already runs it and gives its text, while a method comes back as a function.
 */
function member(localizations: KesLocalizations, key: string): unknown {
  return (localizations as unknown as Record<string, unknown>)[key];
}

// Reads a member the way a screen would, giving methods a fixed argument.
function read(localizations: KesLocalizations, key: string): string {
  const value = member(localizations, key);
  if (typeof value === 'function') {
    // getStudentCount chooses its form by number, so it gets 3, which takes the "other" form. The
    // remaining methods get "ARG", easy to spot wherever a text uses it. `call` restores the
    // receiver that the detached method lost.
    return value.call(localizations, key === 'getStudentCount' ? 3 : 'ARG') as string;
  }
  return value as string;
}

describe('catalogs', () => {
  // The counts fit together: 77 base keys less the 23 that "en" lacks leave its 54. A key added to
  // a catalog raises its number here.
  it.each([
    ['ar', 77, arMessages],
    ['en', 54, enMessages],
    ['messages', 77, baseMessages],
  ])('names the "%s" catalog by its locale and gives it %d keys', (name, count, catalog) => {
    expect(catalog().localeName).toBe(name);
    expect(catalog().keys).toHaveLength(count);
  });

  it('builds each catalog once', () => {
    expect(arMessages()).toBe(arMessages());
    expect(baseMessages()).toBe(baseMessages());
  });

  it('gives the Arabic and base catalogs the same keys, and "en" a subset of them', () => {
    // Sorted on both sides because only the set of keys matters, not the order in which a catalog
    // lists them. A key added to one of the two and forgotten in the other fails here.
    expect([...arMessages().keys].sort()).toEqual([...baseMessages().keys].sort());
    const base = new Set(baseMessages().keys);
    expect(enMessages().keys.filter((key) => !base.has(key))).toEqual([]);
  });

  it('lacks in "en" exactly the keys that English users read as base texts', () => {
    const en = new Set(enMessages().keys);
    // English users still get a text for these keys, since the accessor falls back to the base
    // text. When "en" gains one of them, the key leaves this list.
    expect(
      baseMessages()
        .keys.filter((key) => !en.has(key))
        .sort(),
    ).toEqual(
      [
        'android',
        'application',
        'autoAttendance',
        'developerByKelto',
        'deviceString',
        'failureDownloadSession',
        'getStudentCount',
        'iOs',
        'identityNumberLabel',
        'joinSession',
        'loginLabel',
        'logoutWarning',
        'materials',
        'nextSessionIn',
        'noExamFound',
        'noSessionFound',
        'noSessionOrExamFound',
        'sendingDataDone',
        'sessionEndTime',
        'sessionStartTime',
        'studentPrefix',
        'teacherPrefix',
        'version',
      ].sort(),
    );
  });

  it('keeps the "en" texts equal to the base texts except where they are meant to differ', () => {
    for (const key of enMessages().keys) {
      const en = enMessages().lookup(key, 'ARG');
      const base = baseMessages().lookup(key, 'ARG');
      // The listed keys must really differ, so the list cannot go stale: once an "en" text equals
      // the base text, its key has to leave. The key sits in the pair so that a failure names it.
      if (enTextDiffersFromBase.includes(key)) expect([key, en]).not.toEqual([key, base]);
      else expect([key, en]).toEqual([key, base]);
    }
  });
});

describe('KesLocalizations members', () => {
  beforeEach(() => resetMessagesForTesting());

  it('has one member per read key, plus the two request-failure texts', () => {
    const localizations = new KesLocalizations();
    const readKeys = baseMessages().keys.filter((key) => !keysWithoutMember.includes(key));
    // 77 base keys less the 15 that have no member.
    expect(readKeys).toHaveLength(62);
    for (const key of readKeys) expect([key, key in localizations]).toEqual([key, true]);
    for (const key of keysWithoutMember) expect([key, key in localizations]).toEqual([key, false]);

    // Getters and methods sit on the prototype, the static `load` and `of` do not, so only the
    // constructor has to be filtered out.
    const members = Object.getOwnPropertyNames(KesLocalizations.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Works in both directions: a member without a text fails, and so does an entry of ownMessages
    // without a member. A name used both as a read key and in ownMessages fails too, being listed
    // twice here but present once on the class.
    expect(members.sort()).toEqual([...readKeys, ...Object.keys(ownMessages)].sort());
  });

  it('returns, with no catalog registered, the base catalog text of every member', () => {
    const localizations = new KesLocalizations();
    // With nothing registered, each member answers with the base text written in its own code.
    // This holds those literals equal to the "messages" catalog, so a change to one has to be made
    // in the other.
    for (const key of baseMessages().keys.filter((k) => !keysWithoutMember.includes(k))) {
      const arg = key === 'getStudentCount' ? 3 : 'ARG';
      expect([key, read(localizations, key)]).toEqual([key, baseMessages().lookup(key, arg)]);
    }
  });

  it('yields "Lumora Darvo" as the title when no catalog is registered', () => {
    // The "en" title is just "Lumora", so the longer name shows that no English catalog answered.
    expect(new KesLocalizations().title).toBe('Lumora Darvo');
  });
});

describe('KesLocalizations.load', () => {
  beforeEach(() => resetMessagesForTesting());

  // Compared character for character: double spaces, leading spaces and a space before a question
  // mark belong to the expected texts.
  it.each([
    [
      'accountNotFound',
      'تعذر العثور على حسابك. يرجى التحقق من المعلومات المدرجة أو  مراجعة الادارة',
    ],
    ['cinInvalidError', 'يرجى التأكد من  رقم الهوية المدرج'],
    ['internalServerError', ' حدث خطأ في الخادم الداخلي. يرجى المحاولة لاحقًا.'],
    ['logoutWarning', 'هل أنت متأكد أنك تريد تسجيل الخروج ؟'],
    ['requestDemo', 'ليس لديك حساب ؟ اطلب نسخة تجريبية'],
    ['studentPrefix', ' (الطالب)'],
    ['title', 'لومورا دارفو'],
    ['autoAttendance', 'الحضور التلقائي'],
    ['failureDownloadSession', 'حدث خطأ أثناء تحميل البيانات. يرجى المحاولة مرة أخرى أو لاحقا'],
    ['addressIpString', 'عنوان IP الخاص بك هو: ARG'],
    ['deviceString', 'نظام التشغيل : ARG'],
    ['connectivity', 'الاتصال بشبكة الإنترنت: ARG'],
  ])('in Arabic, %s is the Arabic text', async (key, text) => {
    expect(read(await KesLocalizations.load(arabic), key)).toBe(text);
  });

  it.each([
    // From the "en" catalog.
    [
      'accountNotFound',
      'Your account could not be found. Please check the entered information or contact the administration.',
    ],
    ['requestDemo', "Don't have an account? Request a trial demo"],
    ['cinNotFound', 'No ID number was found on this account. Please contact the administration'],
    ['title', 'Lumora'],
    ['troubleShooting', 'Troubleshooting'],
    ['brand', 'Mobile brand: ARG'],
    // Base texts, for keys that "en" lacks.
    ['autoAttendance', 'Auto attendence'],
    ['loginLabel', ' Email / Identity / Mobile'],
    ['logoutWarning', 'Are you sure you want to logout ?'],
    ['teacherPrefix', ' (Teacher)'],
    ['failureDownloadSession', 'Error occured when downloading data. Please try again or later.'],
    ['deviceString', 'Mobile OS : ARG'],
  ])('in English (US), %s is the English text', async (key, text) => {
    expect(read(await KesLocalizations.load(english), key)).toBe(text);
  });

  it('gives Arabic texts for the Arabic locale, whose country code is empty or absent', async () => {
    expect((await KesLocalizations.load(arabic)).ok).toBe('حسنا');
    // Forgets the first load, so the second has to register the Arabic catalog and set the name by
    // itself.
    resetMessagesForTesting();
    expect((await KesLocalizations.load({ languageCode: 'ar' })).ok).toBe('حسنا');
  });

  it('gives base texts for a locale that matches no catalog', async () => {
    // Arabic goes first to show that it does not linger: its catalog stays registered, but neither
    // "fr_FR" nor "fr" resolves to it.
    await KesLocalizations.load(arabic);
    const localizations = await KesLocalizations.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(localizations.title).toBe('Lumora Darvo');
    expect(localizations.accountNotFound).toBe(
      'Could not find this account. Please verify your identity number.',
    );
  });

  it('makes an accessor obtained earlier speak the language loaded last', async () => {
    const earlier = await KesLocalizations.load(arabic);
    expect(earlier.retry).toBe('أعد المحاولة');
    await KesLocalizations.load(english);
    // Still the object from before the switch. It holds no language and looks up the current one
    // each time `retry` is read.
    expect(earlier.retry).toBe('Retry');
    expect(earlier.accountBlocked).toBe(
      'Your account has been blocked. Please contact the administration.',
    );
    await KesLocalizations.load(arabic);
    expect(earlier.retry).toBe('أعد المحاولة');
  });

  it('gives through of() an accessor for the locale loaded last', async () => {
    await KesLocalizations.load(arabic);
    expect(KesLocalizations.of({}).retry).toBe('أعد المحاولة');
    await KesLocalizations.load(english);
    expect(KesLocalizations.of(null)).toBeInstanceOf(KesLocalizations);
    expect(KesLocalizations.of(null).inputEmptyError('Password')).toBe(
      'Please make sure to fill this Password field',
    );
  });
});

describe('texts with an argument', () => {
  beforeEach(() => resetMessagesForTesting());

  it('puts the field label into inputEmptyError', async () => {
    expect((await KesLocalizations.load(english)).inputEmptyError('Password')).toBe(
      'Please make sure to fill this Password field',
    );
    expect((await KesLocalizations.load(arabic)).inputEmptyError('كلمة المرور')).toBe(
      'يرجى التأكد من ملء حقل كلمة المرور',
    );
  });

  // 0 stays singular, 2 starts the plural, and from 3 on one text serves every count, so 11 and
  // 100 read like 3 in Arabic as well. The English texts come from the fallback in
  // getStudentCount, as "en" lacks the key.
  it.each([
    [0, '0 student', '0 طالب'],
    [1, '1 student', '1 طالب'],
    [2, '2 students', '2 طلاب'],
    [3, '3 students', '3 طلاب'],
    [11, '11 students', '11 طلاب'],
    [100, '100 students', '100 طلاب'],
  ])('counts %d students', async (count, en, ar) => {
    expect((await KesLocalizations.load(english)).getStudentCount(count)).toBe(en);
    expect((await KesLocalizations.load(arabic)).getStudentCount(count)).toBe(ar);
  });

  it.each([
    [1, 'so 1 change was not sent.', 'لم يُرسل تغيير واحد.'],
    [2, 'so 2 changes were not sent.', 'لم يُرسل 2 من التغييرات.'],
  ])('counts %d change dropped for automatic attendance', async (count, en, ar) => {
    // Only the end of the sentence is pinned, by `$`. The full stop is escaped so that it matches
    // itself and not any character.
    expect((await KesLocalizations.load(english)).autoAttendanceDropped(count)).toMatch(
      new RegExp(`, ${en.replace('.', '\\.')}$`),
    );
    expect((await KesLocalizations.load(arabic)).autoAttendanceDropped(count)).toMatch(
      new RegExp(`، لذا ${ar.replace('.', '\\.')}$`),
    );
  });

  it('gives defaultRequestError the same text whatever its argument', async () => {
    const en = await KesLocalizations.load(english);
    const english404 = en.defaultRequestError(404);
    expect(english404).toBe('Error occurred and could not perform your request. Please try later.');
    // The value is handed on to the catalog, but the message there makes no use of it, so null and
    // objects must do no harm either.
    for (const value of [500, 'x', null, undefined, { code: 1 }]) {
      expect(en.defaultRequestError(value)).toBe(english404);
    }
    const ar = await KesLocalizations.load(arabic);
    expect(ar.defaultRequestError(404)).toBe('حدث خطأ وتعذر تنفيذ طلبك. يرجى المحاولة لاحقًا.');
    expect(ar.defaultRequestError(null)).toBe(ar.defaultRequestError(404));
  });
});

describe("the app's own texts outside the catalogs", () => {
  beforeEach(() => resetMessagesForTesting());

  it('keep the two request-failure texts word for word', () => {
    expect(ownMessages.accountBlocked).toEqual({
      en: 'Your account has been blocked. Please contact the administration.',
      ar: 'تم حظر حسابك. يرجى مراجعة الادارة.',
    });
    expect(ownMessages.noInternetError).toEqual({
      en: 'No internet connection. Please check your connection and try again.',
      ar: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
    });
  });

  it.each([
    [english, 'en'],
    [arabic, 'ar'],
  ] as const)('follow the language of %j', async (locale, language) => {
    const localizations = await KesLocalizations.load(locale);
    for (const [key, texts] of Object.entries(ownMessages)) {
      const value = member(localizations, key);
      // A text with holes, given its own holes back in their order, is its template.
      const holes = texts[language].match(/\{\w+\}/g) ?? [];
      // The holes go in by position, in the order the template shows them. A method whose
      // parameters come in another order would put them back swapped and fail, so the Arabic and
      // English templates must both follow the parameter order.
      const text = typeof value === 'function' ? value.call(localizations, ...holes) : value;
      expect([key, text]).toEqual([key, texts[language]]);
    }
  });

  it.each([
    [english, "Newton's laws starts at 09:05"],
    [arabic, "Newton's laws تبدأ الساعة 09:05"],
  ] as const)('fill in the reminder of a session in %j', async (locale, text) => {
    const localizations = await KesLocalizations.load(locale);
    expect(localizations.classReminder("Newton's laws", '09:05')).toBe(text);
    // A name that looks like a hole stays as it is.
    expect(localizations.classReminder('{time}', '10:00')).toContain('{time}');
  });

  it.each([
    [english, 'Offline: shown as of 08:05'],
    [arabic, 'غير متصل: آخر تحديث 08:05'],
  ] as const)('put the time of a kept copy into its banner in %j', async (locale, banner) => {
    expect((await KesLocalizations.load(locale)).offlineShownAsOf('08:05')).toBe(banner);
  });

  it('are not catalog keys', () => {
    for (const catalog of [arMessages(), enMessages(), baseMessages()]) {
      // Own members never ask a catalog, so a catalog entry under one of these keys would go
      // unread.
      for (const key of Object.keys(ownMessages)) expect(catalog.lookup(key)).toBeNull();
    }
  });
});
