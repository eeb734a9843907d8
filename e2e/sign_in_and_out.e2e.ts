// The session in the browser: a token kept only for its own server, a way out when the server
// has ended the session, and login bars that belong to their own form and cover none of it.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, waitForRequests } from './browser';
import { isUncovered, press, smallPhone } from './covering';
import { homeTab, openLogin, signInByEmail, teacher, texts, typeInto } from './login_steps';

/**
 * Drives sign-in and logout in a real browser and judges them from three sides: what the page
 * shows, what stays in its local storage, and which requests the demo platform recorded. The tests
 * share one browser and one platform control, which is reset before each test, while every test
 * opens a page of its own. The place of a fault in a test matters: planted after the home tab
 * appears, it leaves the sign-in alone and hits what follows; planted before, it shapes the
 * sign-in itself.
 */
const control = demoControl(process.env.E2E_TENANT_URL ?? '');
const t = texts.en;
// The tenant that the directory lists first: it refuses the teacher unless told otherwise.
const FIRST_TENANT = 1;
/**
 * An answer that accepts the sign-in but brings no session token with it.
 */
const ACCEPTS_WITHOUT_SESSION = { envelope: { success: true, code: 200 } };
// The directory's answer waits until the next reset lets it go: the loading bar stays meanwhile.
const SLOW_DIRECTORY = { hold: true };

const messages = {
  loading: 'Logging In...',
  downloadFailed: 'Error occured when downloading data. Please try again or later.',
  sessionEnded: 'Your session has ended.',
  signInAgain: 'Sign in again',
  serverNotTold:
    'Signed out on this device. The server could not be reached, so the session may stay open there until it expires.',
  requestDemo: "Don't have an account? Request a trial demo",
};

// The browser reports each refused request on its console; the page itself must raise nothing.
const pageErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

/**
 * Gives the raw stored string, or null when the key is absent. Values are stored as JSON, so a
 * text comes back with its quotes and needs JSON.parse before it is compared with a plain one. The
 * key travels as an argument because the function runs inside the page and cannot see this file's
 * variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(`lumora.${name}`), key);

/**
 * Expects the link form to be open, and returns without waiting for the outcome, so callers can
 * look at either the loading bar or the home screen.
 */
async function signInByLink(page: Page): Promise<void> {
  await typeInto(page.getByLabel(t.link, { exact: true }), teacher.loginLink);
  await typeInto(page.getByLabel(t.identity, { exact: true }), teacher.identityNumber);
  await press(page.getByRole('button', { name: t.login, exact: true }));
}

/**
 * The second press confirms the question that the first one raises. What follows the logout is
 * left to the caller to wait for.
 */
async function logOut(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: t.logout, exact: true }));
  await press(page.getByRole('button', { name: t.yes, exact: true }));
}

/** Signed out for good: the login form, also after a reload, with nothing of the session stored. */
async function expectSignedOutForGood(page: Page): Promise<void> {
  // The storage reads below do not wait, so the login form has to be on screen before them.
  await page.getByLabel(t.password, { exact: true }).waitFor();
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'environmentUrl')).toBeNull();
  const kept = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('lumora.apart.kept.')),
  );
  // An empty list alone would also fit a session that never kept a copy; the tests of the
  // unreachable server therefore wait for such a key before they log out.
  expect(kept).toEqual([]);
  // A fresh start of the app would bring the home tab back if enough of the session had survived.
  await page.reload();
  await page.getByLabel(t.password, { exact: true }).waitFor();
  expect(await homeTab(page, t).count()).toBe(0);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => control.reset());

describe("a server's session token", () => {
  it('leads the link address to home while the teacher is signed in, asking no server', async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    // A trap: if the link page did send a sign-in, it would be accepted without a token, and the
    // checks on the requests and on the stored token would show it.
    await control.setFault(FIRST_TENANT, '/lum/api/v1/url_login', ACCEPTS_WITHOUT_SESSION);
    const token = await stored(page, 'token');

    // This loads the app anew, so it has to find the session in storage.
    await page.goto(appUrl('/login-with-link'));
    await homeTab(page, t).waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.getByLabel(t.identity, { exact: true }).count()).toBe(0);
    // The record also holds the e-mail sign-in made since the reset, hence the filter on the path.
    const linkSignIns = (await control.requests()).filter((request) =>
      request.path.endsWith('/url_login'),
    );
    expect(linkSignIns).toEqual([]);
    expect(await stored(page, 'token')).toBe(token);
    expect(errors).toEqual([]);
  });

  it('is dropped when the server that accepts the next sign-in sends none', async () => {
    const { page, errors } = await openLogin(browser, t, '/login-with-link');
    // A token left from an earlier server, without that server's address.
    await page.evaluate(() => {
      window.localStorage.setItem('lumora.tokenInSecureStore', 'true');
      window.localStorage.setItem('lumora.token', JSON.stringify('token-of-another-server'));
    });
    // The app has to start with the planted token already in storage.
    await page.reload();
    await control.setFault(FIRST_TENANT, '/lum/api/v1/url_login', ACCEPTS_WITHOUT_SESSION);

    await signInByLink(page);
    await homeTab(page, t).waitFor();
    expect(await stored(page, 'token')).toBeNull();
    const environmentUrl = JSON.parse((await stored(page, 'environmentUrl')) ?? 'null');
    const requests = await control.requests();
    // Shows that tenant 1 took the sign-in; if no such request was made, find gives undefined and
    // the check fails.
    expect(requests.find((request) => request.path.endsWith('/url_login'))?.target).toBe(
      FIRST_TENANT,
    );
    expect(environmentUrl).not.toBe(process.env.E2E_TENANT_URL);
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('a session that the server has ended', () => {
  it('says so in the failure views, and "Sign in again" leads to the login form for good', async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    // Covers every path of tenant 2, so it can come only after the sign-in has succeeded.
    await control.setFault(2, '*', { status: 401, body: 'Session expired' });

    // Makes the app ask for its data again, this time meeting the 401.
    await page.reload();
    // The session list's tab and the notifications' tab, each with the way back to the login.
    for (const [tab, index] of [
      ['Home', 1],
      ['Notifications', 2],
    ] as const) {
      // Matching just the start lets the tab be found even when its accessible name goes on after
      // the word.
      await press(page.getByRole('tab', { name: new RegExp(`^${tab}`) }));
      // Both tab pages can show the same text and button, so each lookup stays within its own
      // page.
      const view = page.getByTestId(`tab-page-${index}`);
      await view.getByText(messages.sessionEnded, { exact: true }).waitFor();
      await view.getByRole('button', { name: messages.signInAgain }).waitFor();
      expect(await view.getByText(messages.downloadFailed).count()).toBe(0);
    }

    await press(page.getByTestId('tab-page-2').getByRole('button', { name: messages.signInAgain }));
    await page.getByLabel(t.password, { exact: true }).waitFor();
    // The server is told in the background, once.
    await waitForRequests(control, '/lum/api/v1/logout', 2);
    const logouts = (await control.requests()).filter((request) =>
      request.path.endsWith('/lum/api/v1/logout'),
    );
    expect(logouts).toHaveLength(2);
    // The server said the session is not valid: it has nothing left to end.
    expect(await page.getByText(messages.serverNotTold).count()).toBe(0);
    await expectSignedOutForGood(page);
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('a logout that cannot reach the server', () => {
  // The redirect is among the failures: being sent to a login page must not pass for a logout that
  // the server confirmed.
  it.each([
    ['the connection drops', { drop: true }],
    ['the server answers 500', { status: 500 }],
    ['the server redirects to its login page', { status: 302, location: '/web/login' }],
  ])('signs out on the device when %s, and says so', async (_case, fault) => {
    const { page, errors } = await openLogin(browser, t);
    await page.setViewportSize(smallPhone);
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    // Copies kept of the answers, which go with the session.
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.startsWith('lumora.apart.kept.')),
    );
    // Limited to the logout path, so the sign-in and the data loaded before it are real answers.
    await control.setFault(2, '/lum/api/v1/logout', fault);

    await logOut(page);
    await page.getByText(messages.serverNotTold, { exact: true }).waitFor();
    // The bar covers nothing of the form.
    const login = page.getByRole('button', { name: t.login, exact: true });
    expect(await isUncovered(login)).toBe(true);
    await expectSignedOutForGood(page);
    // The page has been reloaded by now, and the notice must not come back with it.
    expect(await page.getByText(messages.serverNotTold).count()).toBe(0);
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('the login bars', () => {
  it("close with their form's screen, so the link form shows only its own", async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t, 'wrong-password');
    await page.getByText(t.unauthorised, { exact: true }).waitFor();

    await press(page.getByRole('button', { name: t.withLink, exact: true }));
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    // Detached is stricter than hidden: the bar must have left the document.
    await page.getByText(t.unauthorised, { exact: true }).waitFor({ state: 'detached' });

    await control.setFault('directory', '/rpc/', SLOW_DIRECTORY);
    await signInByLink(page);
    await page.getByText(messages.loading, { exact: true }).waitFor();
    expect(await page.getByText(t.unauthorised, { exact: true }).count()).toBe(0);
    // Exactly one, so a second copy of the bar would fail too.
    expect(await page.getByText(messages.loading, { exact: true }).count()).toBe(1);

    // Back on the e-mail form, the link form's bar has gone with its screen.
    await press(page.getByRole('button', { name: t.withEmail, exact: true }));
    await page.getByLabel(t.password, { exact: true }).waitFor();
    // The directory still holds its answer, so the bar can only have gone because its screen
    // closed, not because the sign-in ended.
    await page.getByText(messages.loading, { exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['the failure bar', '/', 'wrong-password'],
    ['the loading bar', '/login-with-link', null],
  ])(
    'leave the demo request and the other buttons free on a small phone, under %s',
    async (_case, path, password) => {
      const { page, errors } = await openLogin(browser, t, path);
      await page.setViewportSize(smallPhone);
      // A null password stands for the case that signs in by link and is kept loading; the other
      // case fails by e-mail.
      if (password === null) {
        await control.setFault('directory', '/rpc/', SLOW_DIRECTORY);
        await signInByLink(page);
        await page.getByText(messages.loading, { exact: true }).waitFor();
      } else {
        await signInByEmail(page, t, password);
        await page.getByText(t.unauthorised, { exact: true }).waitFor();
      }

      // Each form offers the way to the other one: on "/" that is the link button, on
      // "/login-with-link" the e-mail button.
      const other = path === '/' ? t.withLink : t.withEmail;
      for (const name of [messages.requestDemo, other, t.login]) {
        const button = page.getByRole('button', { name, exact: true });
        // The name is compared along with the result so that a failure tells which button was
        // covered: [name, false] against [name, true].
        expect([name, await isUncovered(button)]).toEqual([name, true]);
      }
      expect(errors).toEqual([]);
    },
  );
});
