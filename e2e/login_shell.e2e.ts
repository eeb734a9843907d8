// The login form drawn into index.html at build time: shown before the app's scripts run, only on
// "/" and only while no session is stored, and taken over by the live form with nothing lost.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { shellLeftovers } from './reload';
import { homeTab, signInByEmail, teacher, texts, typeInto, type Language } from './login_steps';

// Holds back the app's scripts until `release` is called, so the shell can be used alone.
async function holdScripts(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // callback at once, so by the return below release is already the function that resolves it.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  // Must be set before the page is opened, or the scripts are already through. All held requests
  // wait on one promise, so a single release lets them all go, and later ones pass without delay.
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The app's scripts are deferred: the page's load waits for them, so only its markup is awaited.
async function openHeld(page: Page, path: string): Promise<void> {
  await page.goto(appUrl(path), { waitUntil: 'commit' });
  // Attached is enough: while the scripts are held the root may still be empty, and an empty
  // element never counts as visible.
  await page.locator('#root').waitFor({ state: 'attached' });
}

// The live form has taken over once the shell's pages are gone.
const shellGone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-login-shell-page]') === null);

/**
 * The shell's markup can be in the page and yet hidden, so only visible pages are counted, whereas
 * shellGone asks for the markup itself to be gone.
 */
const visibleShell = (page: Page) => page.locator('[data-login-shell-page]:visible');

let browser: Browser;
beforeAll(async () => {
  // The demo request opens a tab: the pop-up blocker is on, as in a person's browser.
  browser = await launchBrowser({ popupBlocking: true });
});
afterAll(() => browser.close());

describe.each(['en', 'ar'] as const)('the login shell, in %s', (language: Language) => {
  const t = texts[language];
  const loginName = (page: Page) => page.getByLabel(t.loginName, { exact: true });
  const password = (page: Page) => page.getByLabel(t.password, { exact: true });

  // The shell drawn, the scripts held, both fields typed into as a person does.
  async function typedIntoShell(page: Page): Promise<() => void> {
    const release = await holdScripts(page);
    await openHeld(page, '/');
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await expect(visibleShell(page).count()).resolves.toBe(1);
    await typeInto(loginName(page), teacher.login);
    await typeInto(password(page), teacher.password.slice(0, 3));
    return release;
  }

  const focusedLabel = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label')?.trim() ?? null);

  it.each([
    ['the login name', t.loginName],
    ['the password', t.password],
  ])('hands the values and the focus left in %s over to the live form', async (_, label) => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await typedIntoShell(page);
    await press(page.getByLabel(label, { exact: true }));
    release();
    await shellGone(page);

    // The live field has the focus, and typing goes on where it stopped.
    await expect(focusedLabel(page)).resolves.toBe(label.trim());
    await page.keyboard.type('9');
    const typed = { [t.loginName]: teacher.login, [t.password]: teacher.password.slice(0, 3) };
    await expect(loginName(page).inputValue()).resolves.toBe(
      typed[t.loginName] + (label === t.loginName ? '9' : ''),
    );
    await expect(password(page).inputValue()).resolves.toBe(
      typed[t.password] + (label === t.password ? '9' : ''),
    );
    await expect(page.locator('#root input').count()).resolves.toBe(2);
    expect(errors).toEqual([]);
  });

  it('keeps a login name typed alone before the app ran, and signs in with it', async () => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await holdScripts(page);
    await openHeld(page, '/');
    await typeInto(loginName(page), teacher.login);
    release();
    await shellGone(page);

    await expect(loginName(page).inputValue()).resolves.toBe(teacher.login);
    await typeInto(password(page), teacher.password);
    await press(page.getByRole('button', { name: t.login, exact: true }));
    await homeTab(page, t).waitFor();
    expect(errors).toEqual([]);
  });

  it('takes Enter before the app ran as the live form does: on to the password, then Login', async () => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await holdScripts(page);
    await openHeld(page, '/');
    await typeInto(loginName(page), teacher.login);
    await page.keyboard.press('Enter');
    await expect(focusedLabel(page)).resolves.toBe(t.password.trim());
    await page.keyboard.type(teacher.password);
    await page.keyboard.press('Enter');
    const login = visibleShell(page).getByRole('button', { name: t.login, exact: true });
    await expect(login.getAttribute('aria-busy')).resolves.toBe('true');
    release();
    await shellGone(page);

    await homeTab(page, t).waitFor();
    expect(errors).toEqual([]);
  });

  // A press made before the app ran acts once the live form has the values. The demo request
  // opens a tab beside the form, which keeps its values and its focus.
  type Outcome = (page: Page, shellFocus: string | null) => Promise<unknown>;
  const formKept: Outcome = async (page, shellFocus) => {
    await expect(focusedLabel(page)).resolves.toBe(shellFocus);
    await expect(loginName(page).inputValue()).resolves.toBe(teacher.login);
    await expect(password(page).inputValue()).resolves.toBe(teacher.password);
  };
  it.each<[string, Outcome]>([
    [t.login, (page) => homeTab(page, t).waitFor()],
    [t.withLink, (page) => page.getByLabel(t.identity, { exact: true }).waitFor()],
    [t.requestDemo, formKept],
  ])('keeps a press of "%s" made before the app ran', async (name, outcome) => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await typedIntoShell(page);
    await page.keyboard.type(teacher.password.slice(3));
    const control = page.getByRole('button', { name, exact: true });
    await press(control);
    await expect(control.getAttribute('aria-busy')).resolves.toBe('true');
    const focus = await focusedLabel(page);
    release();
    await shellGone(page);

    await outcome(page, focus);
    expect(errors).toEqual([]);
  });
});

it('is drawn in the language chosen in the app, over the browser language', async () => {
  const { page, errors } = await openPage(browser, { locale: texts.en.locale });
  // Runs before the page's own scripts at every load, so the choice is in place when the shell is
  // drawn. The value is stored as JSON, hence the inner quotes.
  await page.addInitScript(() => window.localStorage.setItem('lumora.languageCode', '"ar"'));
  const release = await holdScripts(page);
  await openHeld(page, '/');

  // Nothing has been released yet, so the Arabic field found here is the shell's.
  await page.getByLabel(texts.ar.password, { exact: true }).waitFor();
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
  release();
  // The shell has the same button, so it must be gone before the button can show that the live
  // form is in Arabic too.
  await shellGone(page);
  await page.getByRole('button', { name: texts.ar.login, exact: true }).waitFor();
  expect(errors).toEqual([]);
});

describe('where the login shell is not shown', () => {
  // Shown or not, the shell goes once the app has drawn, taking its style rules with it.
  it.each([
    ['signed in', '/', true],
    ['on the link form', '/login-with-link', false],
    ['on an unknown address', '/no-such-page', false],
  ])(
    'leaves nothing of it once the app has drawn, %s, with the scripts held',
    async (_, path, signedIn) => {
      const t = texts.en;
      const { page, errors } = await openPage(browser, { locale: t.locale });
      if (signedIn) {
        await page.goto(appUrl('/'));
        await signInByEmail(page, t);
        await homeTab(page, t).waitFor();
      }
      const release = await holdScripts(page);
      await openHeld(page, path);
      await expect(visibleShell(page).count()).resolves.toBe(0);
      release();
      await (
        signedIn ? homeTab(page, t) : page.getByRole('button', { name: t.login, exact: true })
      ).waitFor();
      await expect(shellLeftovers(page)).resolves.toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it('is the English form, drawn whole, where scripts are off', async () => {
    const t = texts.en;
    // With scripts off nothing has to be held back, and nothing can choose a language or show a
    // hidden part: the markup and its styles must do it alone.
    const { page } = await openPage(browser, { locale: t.locale, javaScriptEnabled: false });
    await page.goto(appUrl('/'));

    await page.getByLabel(t.loginName).waitFor();
    await page.getByLabel(t.password, { exact: true }).waitFor();
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
  });
});
