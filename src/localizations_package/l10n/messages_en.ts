// The English texts; keys missing here fall back to the base texts.
import { MessageLookup } from './message_lookup';

/**
 * Stays null until the first call below, then holds the one English catalog for as long as the
 * module lives. Resetting the registry in messages_all does not clear it.
 */
let catalog: MessageLookup | null = null;

/**
 * Builds the catalog once and returns that same object afterwards. The lookup in messages_all
 * calls this even to test whether "en" exists, so without the stored copy each check would build
 * another map, and comparisons by identity would fail.
 */
export function enMessages(): MessageLookup {
  catalog ??= new MessageLookup('en', {
    accountNotFound: () =>
      'Your account could not be found. Please check the entered information or contact the administration.',
    // Keys are matched letter by letter, so a key has to stay spelled as its callers spell it;
    // renaming it in this catalog alone makes lookup return null for the old spelling.
    accoutExistsError: () => 'Account could not be created because user already exists',
    accoutNotActivatedError: () => 'Your account is not activated yet.',
    // The argument arrives as unknown and is optional in lookup, hence String(): a number prints
    // as its digits, while a forgotten argument shows up as the word "undefined" instead of
    // throwing.
    addressIpString: (ip) => `Your public IP is: ${String(ip)}`,
    applicationInfos: () => 'Application general information',
    arabic: () => 'Arabic',
    brand: (brand) => `Mobile brand: ${String(brand)}`,
    cinInvalidError: () => 'Please make sure to enter valid CIN number',
    cinMismatchError: () =>
      'No matching identification number was found for the link. Please check the listed number or contact the administration',
    cinNotFound: () => 'No ID number was found on this account. Please contact the administration',
    collectingData: () => 'Collecting data please wait ...',
    connectivity: (type) => `Connectivity: ${String(type)}`,
    defaultRequestError: () =>
      'Error occurred and could not perform your request. Please try later.',
    device: () => 'Device',
    downSpeedString: (speed) => `Download speed: ${String(speed)}`,
    email: () => 'Email',
    emailInvalidError: () => 'Please make sure to enter valid email',
    emailLabel: () => 'Email',
    english: () => 'English',
    exams: () => 'Exams',
    from: () => 'From',
    // The label lands in the middle of the sentence, so it should be a bare field name: "Email"
    // gives "Please make sure to fill this Email field".
    inputEmptyError: (label) => `Please make sure to fill this ${String(label)} field`,
    internalServerError: () => 'Internal server error',
    lastName: () => 'Last name',
    link: () => 'Link',
    linkInvalidError: () => 'Please make sure to enter valid link',
    loading: () => 'Loading',
    loginBtn: () => 'Login',
    loginError: () => 'Could not login, please verify the entered username and password',
    loginLoading: () => 'Logging In...',
    loginWithEmailBtn: () => 'Login with email',
    loginWithLinkBtn: () => 'Login with link',
    model: (model) => `Mobile model: ${String(model)}`,
    myAccount: () => 'My account',
    name: () => 'Name',
    nextSession: () => 'Next session',
    no: () => 'No',
    ok: () => 'Ok',
    or: () => 'Or',
    password: () => 'Password',
    // The 6 is only wording; nothing in this catalog checks a length, so a changed minimum has to
    // be changed in this sentence too.
    passwordInvalidError: () => 'Password should contain at least 6 characters',
    phoneLabel: () => 'Phone number',
    requestDemo: () => "Don't have an account? Request a trial demo",
    retry: () => 'Retry',
    sendingDataDoneFail: () => 'Data collection done fail',
    sessionDetails: () => 'Session details',
    sessions: () => 'Sessions',
    subscriptionError: () => 'Account could not be created for internal error. Please try again.',
    systemVersion: (version) => `System version: ${String(version)}`,
    title: () => 'Lumora',
    troubleShooting: () => 'Troubleshooting',
    unauthorisedError: () => 'Unauthorised',
    upSpeedString: (speed) => `Upload speed: ${String(speed)}`,
    yes: () => 'Yes',
  });
  return catalog;
}
