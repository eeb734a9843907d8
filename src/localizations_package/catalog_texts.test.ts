// The catalogs against the message tables they are written from: every key in every language.
import { KesLocalizations } from './kes_localizations';
import { resetMessagesForTesting } from './l10n/messages_all';
import { arMessages } from './l10n/messages_ar';
import { enMessages } from './l10n/messages_en';
import { baseMessages } from './l10n/messages_messages';

// [key, has an accessor member, English as English users read it, in "en", base text where it
// differs from that English, Arabic]. A null Arabic is worded by the app itself.
type ConstantRow = [string, boolean, string, boolean, string | null, string | null];

/**
 * Columns are matched by position, so a swapped pair of strings still compiles. Take cinNotFound:
 * "en" must give 'No ID number was found on this account...', the base catalog 'User has no
 * national number', and an English user reads the first. Where the fourth column is false, English
 * users read the base text itself, so the fifth column is null in those rows. Texts are compared
 * character for character, which makes leading and doubled spaces part of the expectation.
 */
const constantTexts: ConstantRow[] = [
  [
    'accountNotFound',
    true,
    'Your account could not be found. Please check the entered information or contact the administration.',
    true,
    'Could not find this account. Please verify your identity number.',
    'تعذر العثور على حسابك. يرجى التحقق من المعلومات المدرجة أو  مراجعة الادارة',
  ],
  [
    'accoutExistsError',
    true,
    'Account could not be created because user already exists',
    true,
    null,
    'تعذر إنشاء الحساب لأن المستخدم موجود بالفعل',
  ],
  [
    'accoutNotActivatedError',
    true,
    'Your account is not activated yet.',
    true,
    null,
    'لم يتم تفعيل حسابك بعد.',
  ],
  [
    'cinInvalidError',
    true,
    'Please make sure to enter valid CIN number',
    true,
    null,
    'يرجى التأكد من  رقم الهوية المدرج',
  ],
  [
    'cinMismatchError',
    true,
    'No matching identification number was found for the link. Please check the listed number or contact the administration',
    true,
    'Please verify your national number',
    'تعذر العثور على رقم هوية موافق للرابط. الرجاء التحقق من الرقم المدرج أو مراجعة الادارة',
  ],
  [
    'cinNotFound',
    true,
    'No ID number was found on this account. Please contact the administration',
    true,
    'User has no national number',
    'تعذر العثور على رقم هوية في هذا الحساب. يرجى  مراجعة الادارة',
  ],
  [
    'emailInvalidError',
    false,
    'Please make sure to enter valid email',
    true,
    null,
    'يرجى التأكد من إدخال بريد إلكتروني صحيح',
  ],
  [
    'failureDownloadSession',
    true,
    'Error occured when downloading data. Please try again or later.',
    false,
    null,
    'حدث خطأ أثناء تحميل البيانات. يرجى المحاولة مرة أخرى أو لاحقا',
  ],
  [
    'internalServerError',
    true,
    'Internal server error',
    true,
    null,
    ' حدث خطأ في الخادم الداخلي. يرجى المحاولة لاحقًا.',
  ],
  [
    'linkInvalidError',
    true,
    'Please make sure to enter valid link',
    true,
    null,
    'يرجى التأكد من إدخال رابط صحيح',
  ],
  [
    'loginError',
    false,
    'Could not login, please verify the entered username and password',
    true,
    null,
    'تعذر تسجيل الدخول، يرجى التحقق من البريد الإلكتروني وكلمة المرور المدخلين',
  ],
  [
    'passwordInvalidError',
    true,
    'Password should contain at least 6 characters',
    true,
    null,
    'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل',
  ],
  [
    'sendingDataDoneFail',
    true,
    'Data collection done fail',
    true,
    null,
    'حصل خطأ عند جمع البيانات',
  ],
  [
    'subscriptionError',
    true,
    'Account could not be created for internal error. Please try again.',
    true,
    null,
    'تعذر إنشاء الحساب لخطأ داخلي. حاول مرة اخرى.',
  ],
  ['unauthorisedError', true, 'Unauthorised', true, null, 'غير مصرح'],
  ['android', true, 'Android', false, null, 'أندرويد'],
  ['application', true, 'Application', false, null, 'تطبيق'],
  [
    'applicationInfos',
    true,
    'Application general information',
    true,
    null,
    'معلومات عامة عن التطبيق',
  ],
  ['arabic', false, 'Arabic', true, null, 'العربية'],
  ['autoAttendance', true, 'Auto attendence', false, null, 'الحضور التلقائي'],
  [
    'collectingData',
    true,
    'Collecting data please wait ...',
    true,
    null,
    'جاري تجميع البيانات الرجاء الانتظار ...',
  ],
  ['developerByKelto', true, 'Developed by Darvo it', false, null, null],
  ['device', false, 'Device', true, null, 'جهاز'],
  ['email', true, 'Email', true, null, 'البريد الإلكتروني'],
  ['emailLabel', false, 'Email', true, null, 'البريد الإلكتروني'],
  ['english', false, 'English', true, null, 'الإنجليزية'],
  ['exams', true, 'Exams', true, null, 'الاختبارات'],
  ['from', true, 'From', true, null, 'المرسل'],
  ['iOs', true, 'iOs', false, null, 'آي أو إس'],
  ['identityNumberLabel', true, 'Identity number', false, null, 'رقم الهوية'],
  ['joinSession', true, 'Join session', false, null, 'الالتحاق بالحصة'],
  ['lastName', false, 'Last name', true, null, 'اسم العائلة'],
  ['link', true, 'Link', true, null, 'رابط'],
  ['loading', false, 'Loading', true, null, 'جار التحميل'],
  ['loginBtn', true, 'Login', true, null, 'تسجيل الدخول'],
  [
    'loginLabel',
    true,
    ' Email / Identity / Mobile',
    false,
    null,
    'البريد الإلكتروني / الهوية / الجوال',
  ],
  ['loginLoading', true, 'Logging In...', true, null, 'تسجيل الدخول...'],
  ['loginWithEmailBtn', true, 'Login with email', true, null, 'تسجيل الدخول بالبريد الإلكتروني'],
  ['loginWithLinkBtn', true, 'Login with link', true, null, 'تسجيل الدخول بالرابط'],
  [
    'logoutWarning',
    true,
    'Are you sure you want to logout ?',
    false,
    null,
    'هل أنت متأكد أنك تريد تسجيل الخروج ؟',
  ],
  ['materials', true, 'Materials', false, null, 'المواد'],
  ['myAccount', true, 'My account', true, null, 'حسابي'],
  ['name', false, 'Name', true, null, 'الاسم الاول'],
  ['nextSession', false, 'Next session', true, null, 'الحصة القادمة'],
  ['nextSessionIn', false, 'In', false, null, 'في'],
  ['no', true, 'No', true, null, 'لا'],
  ['noExamFound', true, 'No exam found', false, null, 'ليس لديك إختبارات حاليا'],
  ['noSessionFound', true, 'No session found', false, null, 'ليس لديك حصص حاليا'],
  [
    'noSessionOrExamFound',
    false,
    'No session or exam found',
    false,
    null,
    'ليس لديك  حصص أو إختبارات حاليا',
  ],
  ['ok', true, 'Ok', true, null, 'حسنا'],
  ['or', true, 'Or', true, null, 'أو'],
  ['password', true, 'Password', true, null, 'كلمة المرور'],
  ['phoneLabel', true, 'Phone number', true, null, 'رقم الجوال'],
  [
    'requestDemo',
    true,
    "Don't have an account? Request a trial demo",
    true,
    'Request a trial account',
    'ليس لديك حساب ؟ اطلب نسخة تجريبية',
  ],
  ['retry', true, 'Retry', true, null, 'أعد المحاولة'],
  [
    'sendingDataDone',
    true,
    'Data collection done successfully',
    false,
    null,
    'تم تجميع البيانات بنجاح',
  ],
  ['sessionDetails', false, 'Session details', true, null, 'تفاصيل الحصة'],
  ['sessionEndTime', true, 'End time', false, null, 'نهاية الحصة'],
  ['sessionStartTime', true, 'Start time', false, null, 'بداية الحصة'],
  ['sessions', true, 'Sessions', true, null, 'الحصص'],
  ['studentPrefix', true, ' (Student)', false, null, ' (الطالب)'],
  ['teacherPrefix', true, ' (Teacher)', false, null, ' (المعلم)'],
  ['title', true, 'Lumora', true, 'Lumora Darvo', null],
  ['troubleShooting', true, 'Troubleshooting', true, null, 'تجميع البيانات و ارسالها للدعم'],
  ['version', true, 'Version', false, null, 'نسخة'],
  ['yes', true, 'Yes', true, null, 'نعم'],
];

// [key, has a member, in "en", English, Arabic], each built from the argument.
type ParameterRow = [string, boolean, boolean, (arg: string) => string, (arg: string) => string];

/**
 * The last two columns are functions, so one argument can be run through the expected text and the
 * catalog alike. With 'X', brand must give 'Mobile brand: X' in both English sources. The builders
 * of defaultRequestError take no argument, because its text stays the same whatever is passed.
 * Unlike the constant rows there is no column for a differing base text: where "en" has the key,
 * it must equal the base.
 */
const parameterTexts: ParameterRow[] = [
  [
    'addressIpString',
    true,
    true,
    (a) => `Your public IP is: ${a}`,
    (a) => `عنوان IP الخاص بك هو: ${a}`,
  ],
  ['brand', true, true, (a) => `Mobile brand: ${a}`, (a) => `ماركة الجوال: ${a}`],
  ['connectivity', true, true, (a) => `Connectivity: ${a}`, (a) => `الاتصال بشبكة الإنترنت: ${a}`],
  [
    'defaultRequestError',
    true,
    true,
    () => 'Error occurred and could not perform your request. Please try later.',
    () => 'حدث خطأ وتعذر تنفيذ طلبك. يرجى المحاولة لاحقًا.',
  ],
  ['deviceString', true, false, (a) => `Mobile OS : ${a}`, (a) => `نظام التشغيل : ${a}`],
  ['downSpeedString', false, true, (a) => `Download speed: ${a}`, (a) => `سرعة التنزيل: ${a}`],
  [
    'inputEmptyError',
    true,
    true,
    (a) => `Please make sure to fill this ${a} field`,
    (a) => `يرجى التأكد من ملء حقل ${a}`,
  ],
  ['model', true, true, (a) => `Mobile model: ${a}`, (a) => `طراز الجوال: ${a}`],
  ['systemVersion', true, true, (a) => `System version: ${a}`, (a) => `إصدار النظام: ${a}`],
  ['upSpeedString', false, true, (a) => `Upload speed: ${a}`, (a) => `سرعة التحميل: ${a}`],
];

// [count, English, Arabic]
const studentCounts: [number, string, string][] = [
  [0, '0 student', '0 طالب'],
  [1, '1 student', '1 طالب'],
  [2, '2 students', '2 طلاب'],
  [3, '3 students', '3 طلاب'],
  [11, '11 students', '11 طلاب'],
  [100, '100 students', '100 طلاب'],
];

/**
 * Becomes the locale name "en_US", while the English catalog is named "en". The checks below
 * therefore also cover the step from a name with a country to the catalog of its language.
 */
const english = { languageCode: 'en', countryCode: 'US' };
const arabic = { languageCode: 'ar', countryCode: '' };

/**
 * The cast lets a key from the tables index the class. Indexing runs a getter at once and yields
 * its text, whereas a method comes back as a function and still has to be called with the
 * argument. A key with no member yields undefined despite the string return type, so callers check
 * the member column first.
 */
function member(localizations: KesLocalizations, key: string, arg?: unknown): string {
  const value = (localizations as unknown as Record<string, unknown>)[key];
  return typeof value === 'function'
    ? (value.call(localizations, arg) as string)
    : (value as string);
}

/**
 * Loading and reading stay together because the language is shared by all accessors. If a test
 * loaded English, then Arabic, and read afterwards, both reads would give Arabic.
 */
async function inLanguage(locale: typeof english, key: string, arg?: unknown): Promise<string> {
  return member(await KesLocalizations.load(locale), key, arg);
}

describe('message catalogs, key by key', () => {
  // The loaded language outlives a test, so each one starts from the state in which members fall
  // back on their base texts.
  beforeEach(() => resetMessagesForTesting());

  it('cover exactly the keys of the tables', () => {
    // Only the key column matters here. The count table holds no key of its own, which is why
    // getStudentCount is added by hand.
    const keys = [...constantTexts, ...parameterTexts].map(([key]) => key);
    keys.push('getStudentCount');
    // The set drops duplicates, so a key entered in two rows makes the size fall short of the
    // total. Adding a message means adding its row and raising this number.
    expect(new Set(keys).size).toBe(77);
    // Both sides are sorted copies: the order of keys is free, and sorting in place would reorder
    // the array that the catalog handed out.
    expect([...baseMessages().keys].sort()).toEqual([...keys].sort());
    expect([...arMessages().keys].sort()).toEqual([...keys].sort());
  });

  it.each(constantTexts)(
    '%s has its texts in the base, "en" and Arabic catalogs and through its member',
    async (key, hasMember, englishText, inEn, baseText, arabicText) => {
      // A null base text means that the base catalog has the same English as the third column.
      expect(baseMessages().lookup(key)).toBe(baseText ?? englishText);
      // A key that "en" lacks must come back as null, because null is what sends a member on to
      // its base text. An English string here would mean the fourth column is out of date.
      expect(enMessages().lookup(key)).toBe(inEn ? englishText : null);
      const arabicInCatalog = arMessages().lookup(key);
      // For developerByKelto and title the exact wording is left open. The pattern asks for at
      // least two characters, the first from the Arabic block and the rest from that block or
      // spaces, so a text left in Latin letters fails, as does one with a leading space.
      if (arabicText === null)
        expect(arabicInCatalog).toMatch(/^[\u0600-\u06ff][\u0600-\u06ff ]+$/);
      else expect(arabicInCatalog).toBe(arabicText);
      // Keys such as 'arabic' exist in the catalogs alone; reading them through the class would
      // give undefined.
      if (!hasMember) return;
      expect(await inLanguage(english, key)).toBe(englishText);
      // Comparing with the catalog's text, not the table's, lets this line serve the rows whose
      // Arabic is null as well.
      expect(await inLanguage(arabic, key)).toBe(arabicInCatalog);
    },
  );

  it.each(parameterTexts)(
    '%s builds its texts from the argument',
    async (key, hasMember, inEn, englishText, arabicText) => {
      // Any string would do, since the texts insert it without reading it.
      const arg = '203.0.113.7';
      expect(baseMessages().lookup(key, arg)).toBe(englishText(arg));
      // deviceString is the one row here that "en" lacks, so its English member text comes from
      // the base wording.
      expect(enMessages().lookup(key, arg)).toBe(inEn ? englishText(arg) : null);
      expect(arMessages().lookup(key, arg)).toBe(arabicText(arg));
      if (!hasMember) return;
      // The same argument goes through the method, which shows that it is handed on to the catalog
      // and not lost on the way.
      expect(await inLanguage(english, key, arg)).toBe(englishText(arg));
      expect(await inLanguage(arabic, key, arg)).toBe(arabicText(arg));
    },
  );

  // The counts cover each plural branch and its edges: 0 and 1 take the singular noun, as in '0
  // student', while 2, 3, 11 and 100 take the plural. They are passed as numbers, which the plural
  // choice needs.
  it.each(studentCounts)(
    'counts %i students in the base and Arabic catalogs and through the member',
    async (count, englishText, arabicText) => {
      expect(baseMessages().lookup('getStudentCount', count)).toBe(englishText);
      // With no entry in "en", the English sentence checked below is the one that the method
      // builds itself from the count.
      expect(enMessages().lookup('getStudentCount', count)).toBeNull();
      expect(arMessages().lookup('getStudentCount', count)).toBe(arabicText);
      expect(await inLanguage(english, 'getStudentCount', count)).toBe(englishText);
      expect(await inLanguage(arabic, 'getStudentCount', count)).toBe(arabicText);
    },
  );
});
