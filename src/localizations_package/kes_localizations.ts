/*
 * Gives the app's texts in the language loaded last. `load` has the catalog for a locale
 * registered and makes its name the current one; from then on every KesLocalizations object
 * answers from that shared state, since none holds a language of its own. Members draw on two
 * sources: catalog keys go through `message`, with a base text beside the key as fallback, and the
 * app's own texts go through `ownMessage` or `ownTemplate`, which choose between Arabic and
 * English. Before the first load, or for a locale without a catalog, both sources answer in
 * English.
 */
import { pluralForm } from './l10n/message_lookup';
import {
  canonicalizedLocale,
  currentCatalog,
  initializeMessages,
  setCurrentLocaleName,
} from './l10n/messages_all';
import { ownMessages, type OwnMessageKey } from './own_messages';

/**
 * A missing, null or empty country code means no country; the three are treated alike.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** "ar" for Arabic with no country, "en_US" for English in the US. */
export function localeNameOf(locale: Locale): string {
  const { languageCode, countryCode } = locale;
  // An empty country is falsy and takes the underscore with it: "ar" with "" gives "ar", not
  // "ar_".
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

// Every member reads the current locale at call time, so an accessor obtained before a language
// change speaks the new language afterwards.
function message(key: string, baseText: string, arg?: unknown): string {
  // Falls back when no catalog matches the current locale, or when the matching one lacks the key,
  // as "en" lacks `joinSession`. `??` gives way only to null and undefined, so an empty catalog
  // text would be kept. A misspelled key raises no error: it shows the base text in every
  // language.
  return currentCatalog()?.lookup(key, arg) ?? baseText;
}

function ownMessage(key: OwnMessageKey): string {
  const texts = ownMessages[key];
  // Tests the catalog that answers, not the locale's name, so "ar_EG" gets Arabic as well, because
  // it resolves to the catalog named "ar". Everything else, including no catalog at all, reads
  // English.
  return currentCatalog()?.localeName === 'ar' ? texts.ar : texts.en;
}

function ownTemplate(key: OwnMessageKey, values: Readonly<Record<string, string>>): string {
  // One pass over the template: inserted values are not scanned again, so a session named "{time}"
  // keeps its name. As the replacement is a function, a `$&` inside a value stays literal too. A
  // hole without a value stays visible instead of turning into "undefined".
  return ownMessage(key).replace(/\{(\w+)\}/g, (hole, name: string) => values[name] ?? hole);
}

/** The localized texts of the app: one member per message key that a screen reads. */
export class KesLocalizations {
  /**
   * Switches the language for every accessor, not just the returned one. For English in the US the
   * catalog is registered as "en", while the current name stays "en_US" and is resolved again at
   * each read.
   */
  static async load(locale: Locale): Promise<KesLocalizations> {
    const name = canonicalizedLocale(localeNameOf(locale));
    // The result is not checked: false means that no catalog matches, as for "fr_FR", and reads
    // then give the base texts.
    await initializeMessages(name);
    // Comes after the await, so accessors go on in the previous language until the catalog is
    // registered. With the name set first, a read in between could find no catalog and show base
    // texts. When two loads overlap, the one that gets here last decides the language.
    setCurrentLocaleName(name);
    // Dates are read and written by hand with fixed patterns: no locale data to prepare.
    return new KesLocalizations();
  }

  /**
   * The accessor for a place in the screens. Accessors hold nothing and read the current
   * locale at each call, so any place gets the same texts; components use the hook instead.
   */
  static of(_context?: unknown): KesLocalizations {
    return new KesLocalizations();
  }

  get accountBlocked(): string {
    return ownMessage('accountBlocked');
  }

  get noInternetError(): string {
    return ownMessage('noInternetError');
  }

  /** A sign-in that no server refused, but one could not be reached. */
  get serverUnreachable(): string {
    return ownMessage('serverUnreachable');
  }

  /** The banner over a copy kept on the device; `time` is its "HH:mm". */
  offlineShownAsOf(time: string): string {
    return ownTemplate('offlineShownAsOf', { time });
  }

  /** In place of the join button while a kept copy is shown. */
  get roomNeedsConnection(): string {
    return ownMessage('roomNeedsConnection');
  }

  /** The name of the icon-only logout button. */
  get logoutLabel(): string {
    return ownMessage('logoutLabel');
  }

  /** The name of every progress indicator. */
  get loadingLabel(): string {
    return ownMessage('loadingLabel');
  }

  get updateTitle(): string {
    return ownMessage('updateTitle');
  }

  get updateMessage(): string {
    return ownMessage('updateMessage');
  }

  get updateLater(): string {
    return ownMessage('updateLater');
  }

  get updateNow(): string {
    return ownMessage('updateNow');
  }

  get newVersionReady(): string {
    return ownMessage('newVersionReady');
  }

  get newVersionReload(): string {
    return ownMessage('newVersionReload');
  }

  get attendanceNotSaved(): string {
    return ownMessage('attendanceNotSaved');
  }

  /** Between two counts of the attendance line. */
  get attendanceCountsSeparator(): string {
    return ownMessage('attendanceCountsSeparator');
  }

  get searchStudentsLabel(): string {
    return ownMessage('searchStudentsLabel');
  }

  get noStudentFound(): string {
    return ownMessage('noStudentFound');
  }

  /** Under a row whose change is kept on the device. */
  get waitingToSend(): string {
    return ownMessage('waitingToSend');
  }

  changesWaiting(count: number): string {
    // Template values are strings, so the number is converted first: plain digits without
    // grouping, in Arabic too.
    return ownTemplate('changesWaiting', { count: String(count) });
  }

  get sendNow(): string {
    return ownMessage('sendNow');
  }

  /** Under a row whose kept change was dropped: someone else set another status. */
  get changedOnServer(): string {
    return ownMessage('changedOnServer');
  }

  /** A pick refused because the kept changes are at their limit. */
  get tooManyWaiting(): string {
    return ownMessage('tooManyWaiting');
  }

  autoAttendanceDropped(count: number): string {
    // A single dropped change has its own sentence, which takes no value. Other counts, 0 among
    // them, use the template, where 2 puts "2" in place of {count}.
    if (count === 1) return this.autoAttendanceDroppedOne;
    return ownTemplate('autoAttendanceDropped', { count: String(count) });
  }

  get autoAttendanceDroppedOne(): string {
    return ownMessage('autoAttendanceDroppedOne');
  }

  get notFoundOnServer(): string {
    return ownMessage('notFoundOnServer');
  }

  get discardChange(): string {
    return ownMessage('discardChange');
  }

  get nothingSentOffline(): string {
    return ownMessage('nothingSentOffline');
  }

  reloadRefusedChanges(count: number): string {
    return ownTemplate('reloadRefusedChanges', { count: String(count) });
  }

  discardRefusedQuestion(count: number): string {
    return ownTemplate('discardRefusedQuestion', { count: String(count) });
  }

  get discardAction(): string {
    return ownMessage('discardAction');
  }

  logoutDiscardsChanges(count: number): string {
    return ownTemplate('logoutDiscardsChanges', { count: String(count) });
  }

  get cancelLabel(): string {
    return ownMessage('cancelLabel');
  }

  get logOutAction(): string {
    return ownMessage('logOutAction');
  }

  get setAllTo(): string {
    return ownMessage('setAllTo');
  }

  setAllQuestion(status: string, count: number): string {
    // Holes are filled by name, so the order inside this object is free. The parameter order is
    // not: the tests pass a template's holes back by position, so {status} has to come before
    // {count} in both languages.
    return ownTemplate('setAllQuestion', { status, count: String(count) });
  }

  get setAction(): string {
    return ownMessage('setAction');
  }

  savingProgress(done: number, count: number): string {
    return ownTemplate('savingProgress', { done: String(done), count: String(count) });
  }

  get stopLabel(): string {
    return ownMessage('stopLabel');
  }

  setAllDone(count: number, status: string): string {
    // Takes the count first, the reverse of setAllQuestion. The differing types let the compiler
    // catch swapped arguments.
    return ownTemplate('setAllDone', { count: String(count), status });
  }

  setAllWaiting(count: number): string {
    return ownTemplate('setAllWaiting', { count: String(count) });
  }

  setAllNotKept(count: number): string {
    return ownTemplate('setAllNotKept', { count: String(count) });
  }

  setAllNotSaved(count: number): string {
    return ownTemplate('setAllNotSaved', { count: String(count) });
  }

  undoIncomplete(count: number): string {
    return ownTemplate('undoIncomplete', { count: String(count) });
  }

  get undoLabel(): string {
    return ownMessage('undoLabel');
  }

  get autoAttendanceNotSaved(): string {
    return ownMessage('autoAttendanceNotSaved');
  }

  /** A change whose answer was lost, and the reload that would tell failed too. */
  get changeNotConfirmed(): string {
    return ownMessage('changeNotConfirmed');
  }

  /** A reload of the session's details failed; the details on screen stay. */
  get reloadFailed(): string {
    return ownMessage('reloadFailed');
  }

  /** The web's reload control of a list, which has no pull gesture there. */
  get reloadLabel(): string {
    return ownMessage('reloadLabel');
  }

  get sessionRunningLabel(): string {
    return ownMessage('sessionRunningLabel');
  }

  get backLabel(): string {
    return ownMessage('backLabel');
  }

  get unreadLabel(): string {
    return ownMessage('unreadLabel');
  }

  /** Beside the notification list, until one is opened. */
  get noNotificationOpened(): string {
    return ownMessage('noNotificationOpened');
  }

  get profileTabLabel(): string {
    return ownMessage('profileTabLabel');
  }

  get homeTabLabel(): string {
    return ownMessage('homeTabLabel');
  }

  get notificationsTabLabel(): string {
    return ownMessage('notificationsTabLabel');
  }

  get settingsTabLabel(): string {
    return ownMessage('settingsTabLabel');
  }

  get profilePictureLabel(): string {
    return ownMessage('profilePictureLabel');
  }

  get makerLogoLabel(): string {
    return ownMessage('makerLogoLabel');
  }

  get webLabel(): string {
    return ownMessage('webLabel');
  }

  get closeLabel(): string {
    return ownMessage('closeLabel');
  }

  get closeMenuLabel(): string {
    return ownMessage('closeMenuLabel');
  }

  get languageLabel(): string {
    return ownMessage('languageLabel');
  }

  get classRemindersLabel(): string {
    return ownMessage('classRemindersLabel');
  }

  /** The reminder before a session: its name and its start, "HH:mm". */
  classReminder(session: string, time: string): string {
    return ownTemplate('classReminder', { session, time });
  }

  get notificationsNotAllowed(): string {
    return ownMessage('notificationsNotAllowed');
  }

  get closeDialogLabel(): string {
    return ownMessage('closeDialogLabel');
  }

  get signedOutServerNotTold(): string {
    return ownMessage('signedOutServerNotTold');
  }

  get sessionEnded(): string {
    return ownMessage('sessionEnded');
  }

  get signInAgain(): string {
    return ownMessage('signInAgain');
  }

  get accountNotFound(): string {
    // From here on the members read catalog keys. The text beside each key must equal its entry in
    // the "messages" catalog, which the tests compare key by key. "en" words this one differently,
    // so English users do not see the text below.
    return message(
      'accountNotFound',
      'Could not find this account. Please verify your identity number.',
    );
  }

  get accoutExistsError(): string {
    return message('accoutExistsError', 'Account could not be created because user already exists');
  }

  get accoutNotActivatedError(): string {
    return message('accoutNotActivatedError', 'Your account is not activated yet.');
  }

  addressIpString(ip: string): string {
    // The address is needed twice: in the fallback, which is built on each call whether used or
    // not, and in the lookup, where the catalog builds its own sentence from it.
    return message('addressIpString', `Your public IP is: ${ip}`, ip);
  }

  get android(): string {
    return message('android', 'Android');
  }

  get application(): string {
    return message('application', 'Application');
  }

  get applicationInfos(): string {
    return message('applicationInfos', 'Application general information');
  }

  get autoAttendance(): string {
    // "en" has no such key, so English users read this very literal, and changing it changes what
    // they see.
    return message('autoAttendance', 'Auto attendence');
  }

  brand(brand: string): string {
    return message('brand', `Mobile brand: ${brand}`, brand);
  }

  get cinInvalidError(): string {
    return message('cinInvalidError', 'Please make sure to enter valid CIN number');
  }

  get cinMismatchError(): string {
    return message('cinMismatchError', 'Please verify your national number');
  }

  get cinNotFound(): string {
    return message('cinNotFound', 'User has no national number');
  }

  get collectingData(): string {
    return message('collectingData', 'Collecting data please wait ...');
  }

  connectivity(type: string): string {
    return message('connectivity', `Connectivity: ${type}`, type);
  }

  defaultRequestError(code: unknown): string {
    // The code goes to the lookup only, and the texts do not show it: 404, "x" and null give the
    // same sentence. Its type is open because nothing here inspects it.
    return message(
      'defaultRequestError',
      'Error occurred and could not perform your request. Please try later.',
      code,
    );
  }

  get developerByKelto(): string {
    return message('developerByKelto', 'Developed by Darvo it');
  }

  deviceString(os: string): string {
    return message('deviceString', `Mobile OS : ${os}`, os);
  }

  get email(): string {
    return message('email', 'Email');
  }

  get exams(): string {
    return message('exams', 'Exams');
  }

  get failureDownloadSession(): string {
    return message(
      'failureDownloadSession',
      'Error occured when downloading data. Please try again or later.',
    );
  }

  get from(): string {
    return message('from', 'From');
  }

  getStudentCount(count: number): string {
    // The exact numbers 0, 1 and 2 pick their own form, so 0 gives "0 student" and 3 gives "3
    // students". English users read this result, as "en" lacks the key.
    const base = pluralForm(count, {
      zero: '0 student',
      one: '1 student',
      two: '2 students',
      other: `${count} students`,
    });
    // The count goes along as a number because the Arabic catalog chooses its own form, such as "3
    // طلاب" for 3.
    return message('getStudentCount', base, count);
  }

  get iOs(): string {
    return message('iOs', 'iOs');
  }

  get identityNumberLabel(): string {
    return message('identityNumberLabel', 'Identity number');
  }

  inputEmptyError(label: string): string {
    // The label is inserted as it comes and is not translated here, so it has to arrive in the
    // current language.
    return message('inputEmptyError', `Please make sure to fill this ${label} field`, label);
  }

  get internalServerError(): string {
    return message('internalServerError', 'Internal server error');
  }

  get joinSession(): string {
    return message('joinSession', 'Join session');
  }

  get link(): string {
    return message('link', 'Link');
  }

  get linkInvalidError(): string {
    return message('linkInvalidError', 'Please make sure to enter valid link');
  }

  get loginBtn(): string {
    return message('loginBtn', 'Login');
  }

  get loginLabel(): string {
    return message('loginLabel', ' Email / Identity / Mobile');
  }

  get loginLoading(): string {
    return message('loginLoading', 'Logging In...');
  }

  get loginWithEmailBtn(): string {
    return message('loginWithEmailBtn', 'Login with email');
  }

  get loginWithLinkBtn(): string {
    return message('loginWithLinkBtn', 'Login with link');
  }

  get logoutWarning(): string {
    return message('logoutWarning', 'Are you sure you want to logout ?');
  }

  get materials(): string {
    return message('materials', 'Materials');
  }

  model(model: string): string {
    return message('model', `Mobile model: ${model}`, model);
  }

  get myAccount(): string {
    return message('myAccount', 'My account');
  }

  get no(): string {
    return message('no', 'No');
  }

  get noExamFound(): string {
    return message('noExamFound', 'No exam found');
  }

  get noSessionFound(): string {
    return message('noSessionFound', 'No session found');
  }

  get ok(): string {
    return message('ok', 'Ok');
  }

  get or(): string {
    return message('or', 'Or');
  }

  get password(): string {
    return message('password', 'Password');
  }

  get passwordInvalidError(): string {
    // The 6 is wording only, as this member checks nothing. A changed password rule needs a new
    // text here and in the catalogs.
    return message('passwordInvalidError', 'Password should contain at least 6 characters');
  }

  get phoneLabel(): string {
    return message('phoneLabel', 'Phone number');
  }

  get requestDemo(): string {
    return message('requestDemo', 'Request a trial account');
  }

  get retry(): string {
    return message('retry', 'Retry');
  }

  get sendingDataDone(): string {
    return message('sendingDataDone', 'Data collection done successfully');
  }

  get sendingDataDoneFail(): string {
    return message('sendingDataDoneFail', 'Data collection done fail');
  }

  get sessionEndTime(): string {
    return message('sessionEndTime', 'End time');
  }

  get sessionStartTime(): string {
    return message('sessionStartTime', 'Start time');
  }

  get sessions(): string {
    return message('sessions', 'Sessions');
  }

  get studentPrefix(): string {
    // Starts with a space, as the Arabic text does, so a caller can append it to another text
    // without adding one.
    return message('studentPrefix', ' (Student)');
  }

  get subscriptionError(): string {
    return message(
      'subscriptionError',
      'Account could not be created for internal error. Please try again.',
    );
  }

  systemVersion(version: string): string {
    return message('systemVersion', `System version: ${version}`, version);
  }

  get teacherPrefix(): string {
    return message('teacherPrefix', ' (Teacher)');
  }

  get title(): string {
    // Shown before any load and for a locale without a catalog. English users read the shorter
    // "Lumora" and Arabic users the name in Arabic letters.
    return message('title', 'Lumora Darvo');
  }

  get troubleShooting(): string {
    return message('troubleShooting', 'Troubleshooting');
  }

  get unauthorisedError(): string {
    return message('unauthorisedError', 'Unauthorised');
  }

  get version(): string {
    return message('version', 'Version');
  }

  get yes(): string {
    return message('yes', 'Yes');
  }
}
