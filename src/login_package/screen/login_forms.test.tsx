// Both login forms, drawn by their screens. The state machines' sign-in is replaced by a script
// of states, so each test decides what the form reacts to.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthenticationAuthenticated } from '../../blocs_package/authentication_bloc/authentication_state';
import { LoginBloc as LinkLoginBloc } from '../../login_with_link_package/bloc/login_bloc';
import { LoginWithLinkScreen } from '../../login_with_link_package/screen/login_with_link_screen';
import { pushMessaging, setPushToken } from '../../platform/push_messaging';
import { openedUrls, resetUrlOpener } from '../../platform/url_opener';
import { freshProcess } from '../../test_support/fresh_process';
import { arabic, english, renderScreen } from '../../test_support/screen_harness';
import { logger } from '../../utils_package/logger';
import { LoginBloc } from '../bloc/login_bloc';
import type { LoginEvent } from '../bloc/login_event';
import { Failure, SubmitLogin, SubmitLoginSuccess, type LoginState } from '../bloc/login_state';
import { LoginScreen } from './login_screen';

/**
 * Takes the place of a bloc's mapEventToState: one call for each event, yielding the states the
 * form will see.
 */
type Script = (event: LoginEvent) => AsyncGenerator<LoginState>;
type Scriptable = { mapEventToState: Script };

/** Every event the form sends, and the states the sign-in answers with. */
function scriptSignIn(blocClass: typeof LoginBloc | typeof LinkLoginBloc, script: Script) {
  // Filled as the spy is called, so a test can keep this array and read it after its presses.
  const events: unknown[] = [];
  // The spy sits on the prototype because the screen creates its own bloc and the test never holds
  // the instance.
  jest
    .spyOn(blocClass.prototype as unknown as Scriptable, 'mapEventToState')
    .mockImplementation((event) => {
      // Recorded here and not in the script, because a generator's body does not run until its
      // first next(). An empty script therefore still leaves its event in the list.
      events.push(event);
      return script(event);
    });
  return events;
}

/**
 * A promise that the test settles by hand: a script or a mocked call waits on opened until the
 * test calls open. The Promise constructor runs its callback at once, so open is set before the
 * function returns.
 */
function gate<T = void>() {
  let open!: (value: T) => void;
  const opened = new Promise<T>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Holds what differs between the two forms, so that one suite can run against both.
 */
type FormCase = {
  name: string;
  Screen: ComponentType;
  Bloc: typeof LoginBloc | typeof LinkLoginBloc;
  route: '/' | '/login-with-link';
  /**
   * First field, then last field; valid and the values given to fill follow the same order.
   */
  labels: [string, string];
  /**
   * These pass the form's checks and reach the event unchanged, so tests can compare them directly
   * with what fields returns.
   */
  valid: [string, string];
  /** The event's fields as the state machine receives them. */
  fields: (event: unknown) => unknown[];
};

const emailForm: FormCase = {
  name: 'e-mail',
  Screen: LoginScreen,
  Bloc: LoginBloc,
  route: '/',
  labels: [' Email / Identity / Mobile', 'Password'],
  valid: ['teacher@lumora.test', 'secret1'],
  fields: (event) => {
    // The cast only gives the fields names to read. At run time token may also be a string, as in
    // the test that expects 'push-7'.
    const { email, password, token } = event as { email: string; password: string; token: null };
    return [email, password, token];
  },
};

const linkForm: FormCase = {
  name: 'link',
  Screen: LoginWithLinkScreen,
  Bloc: LinkLoginBloc,
  route: '/login-with-link',
  labels: ['Link', 'Identity number'],
  valid: ['https://lumora.test/lum/link/abc', 'abc123'],
  fields: (event) => {
    const { link, cin, token } = event as { link: string; cin: string; token: null };
    return [link, cin, token];
  },
};

/**
 * Resolves once the login button is found, so that fill can look the fields up straight away. Any
 * locale other than english is expected to show the Arabic button.
 */
async function open(form: FormCase, locale = english) {
  const harness = await renderScreen(form.Screen, { locale, initialRoute: form.route });
  await screen.findByRole('button', { name: locale === english ? 'Login' : 'تسجيل الدخول' });
  return harness;
}

/**
 * Finds the fields by their labels, so a form drawn in Arabic needs a case whose labels are Arabic
 * too.
 */
function fill(form: FormCase, values: [string, string] = form.valid) {
  fireEvent.changeText(screen.getByLabelText(form.labels[0]), values[0]);
  fireEvent.changeText(screen.getByLabelText(form.labels[1]), values[1]);
}

/**
 * The async act lets promise callbacks started by the press run before it returns, so events and
 * bars can be checked right after. Work waiting on a closed gate stays pending.
 */
async function pressLogin(name = 'Login') {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Text queries normally trim a text and join its blanks before matching. This keeps the text as
 * drawn, so doubled and trailing blanks count.
 */
const exactly = { normalizer: (text: string) => text };

let lines: string[];
beforeEach(() => {
  freshProcess();
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  logger.setSink(null);
});

describe.each([emailForm, linkForm])('the $name login form', (form) => {
  it('validates only when the login button is pressed, and then sends nothing', async () => {
    // A script without a yield sends no state back, so the form gets nothing to react to after its
    // event.
    const events = scriptSignIn(form.Bloc, async function* () {});
    await open(form);
    fill(form, ['', '']);
    expect(screen.queryByText(/Please make sure/)).toBeNull();

    await pressLogin();
    expect(events).toEqual([]);
    // An empty label leaves "this  field" with two blanks, and the pattern needs both. With the
    // blanks joined, the e-mail form's first message would not match and the count would be 1.
    expect(screen.getAllByText(/^Please make sure to fill this .* field$/, exactly)).toHaveLength(
      2,
    );
  });

  it('sends the first field as typed, with the push token', async () => {
    setPushToken('push-7');
    const events = scriptSignIn(form.Bloc, async function* () {});
    await open(form);
    // The added blanks show that the value is not trimmed on its way to the event.
    fill(form, [` ${form.valid[0]} `, form.valid[1]]);
    await pressLogin();
    expect(events.map(form.fields)).toEqual([[` ${form.valid[0]} `, form.valid[1], 'push-7']]);
  });

  // A rejected request, null and '' must all end as a null token in the event, and each must leave
  // a printed line.
  it.each([
    ['fails', () => jest.spyOn(pushMessaging, 'getToken').mockRejectedValue(new Error('no GMS'))],
    ['gives nothing', () => setPushToken(null)],
    ['gives an empty token', () => setPushToken('')],
  ])('still signs in, without a token, when the token request %s', async (_, arrange) => {
    arrange();
    const events = scriptSignIn(form.Bloc, async function* () {});
    await open(form);
    fill(form);
    await pressLogin();
    expect(events.map(form.fields)).toEqual([[...form.valid, null]]);
    expect(lines.join('\n')).toMatch(/push token/i);
  });

  it('sends one Submitted for presses while the token is fetched or the sign-in runs', async () => {
    const token = gate<string | null>();
    // Every request gets this same promise. A second press that slipped past the guard would
    // therefore send its own event once the gate opens, and the count would show it.
    jest.spyOn(pushMessaging, 'getToken').mockReturnValue(token.opened);
    const signIn = gate();
    const events = scriptSignIn(form.Bloc, async function* () {
      yield new SubmitLogin();
      await signIn.opened;
      yield new Failure(401);
    });
    await open(form);
    fill(form);

    // The first press waits for the token and the second falls into that wait. The third comes
    // while the script is held at signIn, so the three together may give one event.
    await pressLogin();
    await pressLogin();
    await act(async () => token.open('push-1'));
    await pressLogin();
    expect(events).toHaveLength(1);

    // After the failure a new attempt is allowed at once.
    await act(async () => signIn.open());
    // Both gates are open by now, so this attempt reaches the bloc without waiting.
    await pressLogin();
    expect(events).toHaveLength(2);
  });

  it('signs in on Enter in the last field, through the same checks and guard as the button', async () => {
    const token = gate<string | null>();
    jest.spyOn(pushMessaging, 'getToken').mockReturnValue(token.opened);
    const events = scriptSignIn(form.Bloc, async function* () {
      yield new SubmitLogin();
    });
    await open(form);
    const enter = () =>
      act(async () => {
        fireEvent(screen.getByLabelText(form.labels[1]), 'submitEditing');
      });

    // Both fields are still empty, so Enter must show the same two messages as the button would.
    await enter();
    expect(screen.getAllByText(/^Please make sure to fill this .* field$/, exactly)).toHaveLength(
      2,
    );
    // The refused attempt must have released the guard, or the next Enter would send nothing.
    fill(form);
    await enter();
    await enter();
    await pressLogin();
    await act(async () => token.open('push-3'));
    // The script ended on SubmitLogin with neither success nor failure, so the sign-in still
    // counts as running and this Enter adds no event.
    await enter();
    expect(events.map(form.fields)).toEqual([[...form.valid, 'push-3']]);
  });

  it('shows the loading bar while signing in, then the failure bar until "Ok"', async () => {
    // Holds the sign-in between its two states; otherwise the failure could replace the loading
    // bar before it is checked.
    const signIn = gate();
    scriptSignIn(form.Bloc, async function* () {
      yield new SubmitLogin();
      await signIn.opened;
      yield new Failure(401);
    });
    await open(form);
    fill(form);
    await pressLogin();

    expect(screen.getByText('Logging In...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    await act(async () => signIn.open());
    expect(screen.queryByText('Logging In...')).toBeNull();
    const message = screen.getByText('Unauthorised');
    expect(message).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Real time passes here, because the bar fades out before it leaves the tree.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText('Unauthorised')).toBeNull();
  });

  // A lost connection is no wrong password: the bar names the connection, whatever the code.
  it.each([
    [
      new Failure(401, 'unreachable'),
      "Your school's server could not be reached. Check the connection and try again.",
    ],
    [
      new Failure(503, 'noNetwork'),
      'No internet connection. Please check your connection and try again.',
    ],
    [new Failure(401), 'Unauthorised'],
  ])('shows the failure %s by its cause', async (failure, text) => {
    scriptSignIn(form.Bloc, async function* () {
      yield failure;
    });
    await open(form);
    fill(form);
    await pressLogin();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('on success sends LoggedIn and leaves one new "/" route', async () => {
    scriptSignIn(form.Bloc, async function* () {
      yield new SubmitLogin();
      yield new SubmitLoginSuccess();
    });
    const harness = await open(form);
    // Taken before the sign-in, because the e-mail form's route is already named "/" and the names
    // could not show a change.
    const keysBefore = harness.routeKeys();
    fill(form);
    await pressLogin();
    await act(() => harness.authentication.idle());

    expect(harness.authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(harness.routeNames()).toEqual(['/']);
    // A key not seen before proves that the route was made anew and not merely kept.
    expect(keysBefore).not.toContain(harness.routeKeys()[0]);
  });

  it('opens the demo-request page, and only prints when it cannot', async () => {
    scriptSignIn(form.Bloc, async function* () {});
    await open(form);
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: "Don't have an account? Request a trial demo" }),
      );
    });
    expect(openedUrls.map((opened) => opened.url)).toEqual([
      'https://www.example.com/en/demo/request',
    ]);

    // The reset also drops the address opened above, so the empty list below speaks of the second
    // press alone.
    resetUrlOpener({ canOpen: false });
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: "Don't have an account? Request a trial demo" }),
      );
    });
    expect(openedUrls).toEqual([]);
    expect(lines).toContain('Error: Could not launch https://www.example.com/en/demo/request');
  });
});

describe('the e-mail login form', () => {
  it.each([
    [
      '',
      '',
      ['Please make sure to fill this  field', 'Please make sure to fill this Password field'],
    ],
    ['teacher', '12345', ['Password should contain at least 6 characters']],
  ])('with %j and %j shows %j under the fields', async (email, password, messages) => {
    scriptSignIn(LoginBloc, async function* () {});
    await open(emailForm);
    fill(emailForm, [email, password]);
    await pressLogin();
    // Word for word: the empty label leaves two blanks.
    for (const text of messages) expect(screen.getByText(text, exactly)).toBeOnTheScreen();
    // Counts the messages as well, so an extra one fails. For "teacher" and "12345" just one may
    // show, with nothing under the login name.
    expect(screen.queryAllByText(/Please make sure|Password should/)).toHaveLength(messages.length);
  });

  it('in Arabic leaves the label of the empty login name out', async () => {
    scriptSignIn(LoginBloc, async function* () {});
    await open(emailForm, arabic);
    await pressLogin('تسجيل الدخول');
    // The trailing blank is where the empty label stood. It has to be matched exactly, since a
    // trimmed text would never equal this string.
    expect(screen.getByText('يرجى التأكد من ملء حقل ', exactly)).toBeOnTheScreen();
    expect(screen.getByText('يرجى التأكد من ملء حقل كلمة المرور')).toBeOnTheScreen();
  });

  it('sends a password typed in Arabic-Indic digits with ASCII digits', async () => {
    const events = scriptSignIn(LoginBloc, async function* () {});
    await open(emailForm);
    // The digits look alike but come from two Unicode ranges: the first three are Arabic-Indic,
    // the last three the extended forms used in Persian. Keep both when editing, as each must turn
    // into ASCII while the letters stay.
    fill(emailForm, ['teacher@lumora.test', 'كلمة١٢٣۴۵۶']);
    await pressLogin();
    expect(events.map(emailForm.fields)).toEqual([['teacher@lumora.test', 'كلمة123456', null]]);
  });

  it('scales its own texts with the text scale, and not the bar text', async () => {
    // Stopping at SubmitLogin keeps the loading bar up while the sizes are read.
    scriptSignIn(LoginBloc, async function* () {
      yield new SubmitLogin();
    });
    await open(emailForm);
    fill(emailForm);
    await pressLogin();
    // The test display's text scale factor is 2.
    expect(screen.getByText('Logging In...')).toHaveStyle({
      fontFamily: 'DroidArabicKufi',
      fontSize: 14,
    });
    // The footer's 14 × 2; the switch link's 17 × 2 gives the 34 below. The bar text above keeps
    // its plain 14.
    expect(screen.getByText('Or')).toHaveStyle({ fontSize: 28 });
    expect(screen.getByText('Login with link')).toHaveStyle({ fontSize: 34 });
    expect(screen.getByText('Login')).toHaveStyle({ fontSize: 32 });
  });

  it('opens the link route on top of itself', async () => {
    scriptSignIn(LoginBloc, async function* () {});
    const harness = await open(emailForm);
    fireEvent.press(screen.getByRole('button', { name: 'Login with link' }));
    // The e-mail route must stay underneath, so the link form is pushed and does not replace it.
    expect(harness.routeNames()).toEqual(['/', '/login-with-link']);
  });
});

describe('the link login form', () => {
  // Each row spoils one field and leaves the other acceptable, so the message can come from one
  // rule only. "lumora" fails where "lumora.test" passes, and "ABC123" fails where "abc123"
  // passes.
  it.each([
    ['lumora', 'abc123', 'Please make sure to enter valid link'],
    ['lumora.test', 'ABC123', 'Please make sure to enter valid CIN number'],
    ['lumora.test', '١٢٣٤', 'Please make sure to enter valid CIN number'],
    ['', 'abc123', 'Please make sure to fill this Link field'],
    ['lumora.test', '', 'Please make sure to fill this Identity number field'],
  ])('with %j and %j shows %j and sends nothing', async (link, cin, message) => {
    const events = scriptSignIn(LinkLoginBloc, async function* () {});
    await open(linkForm);
    fill(linkForm, [link, cin]);
    await pressLogin();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(events).toEqual([]);
  });

  it('accepts two words joined by a dot as a link', async () => {
    const events = scriptSignIn(LinkLoginBloc, async function* () {});
    await open(linkForm);
    fill(linkForm, ['lumora.test', 'abc123']);
    await pressLogin();
    // The token is null because this test sets none.
    expect(events.map(linkForm.fields)).toEqual([['lumora.test', 'abc123', null]]);
  });

  it('goes back to the e-mail form', async () => {
    scriptSignIn(LinkLoginBloc, async function* () {});
    const harness = await open(linkForm);
    fireEvent.press(screen.getByRole('button', { name: 'Login with email' }));
    // The link route must leave the stack, not remain beneath a new e-mail form.
    expect(harness.routeNames()).toEqual(['/']);
  });
});

describe('the bottom bars', () => {
  it("close when the link form opens over the e-mail form, leaving that form's bar alone", async () => {
    scriptSignIn(LoginBloc, async function* () {
      yield new Failure(401);
    });
    // This test never submits the link form; the script only keeps that form's bloc from a real
    // sign-in.
    scriptSignIn(LinkLoginBloc, async function* () {
      yield new SubmitLogin();
    });
    await renderScreen(LoginScreen, {});
    await screen.findByRole('button', { name: 'Login' });
    fill(emailForm);
    await pressLogin();
    expect(screen.getByText('Unauthorised')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login with link' }));
    });
    // The e-mail route is still on the stack at this point, yet its bar must be gone.
    expect(screen.queryByText('Unauthorised')).toBeNull();
  });

  // Moves the fake clock inside act, so that changes made by timers are drawn before the next
  // check. It needs jest.useFakeTimers to have been called.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The first time matches the hour that LoginBottomBar sets when longLoading is on, as it is in
  // the e-mail form.
  it.each([
    { form: emailForm, shownFor: 3600 * 1000 },
    { form: linkForm, shownFor: 7000 },
  ])('the $form.name form keeps its loading bar for $shownFor ms', async ({ form, shownFor }) => {
    scriptSignIn(form.Bloc, async function* () {
      yield new SubmitLogin();
    });
    await open(form);
    fill(form);
    // Switched after the form is open and filled but before the press, so the timer of the bar
    // that the press brings up belongs to the fake clock.
    jest.useFakeTimers();
    try {
      await pressLogin();
      // For 7000 ms the checks fall at 6000, where the bar must still show, and after 8000 plus
      // 500 for the fade, where it must be gone.
      await advance(shownFor - 1000);
      expect(screen.getByText('Logging In...')).toBeOnTheScreen();
      await advance(2000);
      await advance(500);
      expect(screen.queryByText('Logging In...')).toBeNull();
    } finally {
      // In a finally, so that a failed check does not leave later tests waiting on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  it('keeps the failure bar for 30 seconds, in the language of the app', async () => {
    scriptSignIn(LoginBloc, async function* () {
      yield new Failure(500);
    });
    await open(emailForm, arabic);
    // Only the labels are swapped; the values still come from the copied valid pair.
    fill({ ...emailForm, labels: ['البريد الإلكتروني / الهوية / الجوال', 'كلمة المرور'] });
    jest.useFakeTimers();
    try {
      await pressLogin('تسجيل الدخول');
      expect(screen.getByRole('button', { name: 'حسنا' })).toBeOnTheScreen();
      // One second short of the failure bar's 30; the next step brings the clock to 31 seconds.
      await advance(29_000);
      expect(screen.getByText(/حدث خطأ في الخادم الداخلي/)).toBeOnTheScreen();
      // The bar's own time, then its fade.
      await advance(2000);
      await advance(500);
      expect(screen.queryByText(/حدث خطأ في الخادم الداخلي/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
