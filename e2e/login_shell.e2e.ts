// The login form drawn into index.html at build time: shown before the app's scripts run, only on
// "/" and only while no session is stored, and taken over by the live form with nothing lost.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';
import { homeTab, signInByEmail, teacher, texts, type Language } from './login_steps';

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
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe.each(['en', 'ar'] as const)('the login shell, in %s', (language: Language) => {
  const t = texts[language];

  it('takes typing before the app runs and hands the values and the focus over', async () => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await holdScripts(page);
    await openHeld(page, '/');

    // The scripts are still held, so this direction was set without them.
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await expect(visibleShell(page).count()).resolves.toBe(1);
    await page.getByLabel(t.loginName).fill(teacher.login);
    // A locator looks its element up again at each use, so this one finds the shell's field now
    // and the live field after the takeover.
    const password = page.getByLabel(t.password, { exact: true });
    await password.click();
    // Typed key by key, which leaves the field focused with the caret after the third character.
    await password.pressSequentially(teacher.password.slice(0, 3));
    release();
    await shellGone(page);

    // The live field has the focus and its caret where typing stopped.
    await page.keyboard.type(teacher.password.slice(3));
    // Had the focus been lost, the password would have stopped at three characters. Had the caret
    // gone to the start, "abc" followed by "def" would read "defabc".
    await expect(page.getByLabel(t.loginName).inputValue()).resolves.toBe(teacher.login);
    await expect(password.inputValue()).resolves.toBe(teacher.password);
    await page.getByRole('button', { name: t.login, exact: true }).click();
    await homeTab(page, t).waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps a press of "Login" made before the app ran', async () => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await holdScripts(page);
    await openHeld(page, '/');
    // The whole form is filled in and sent while the scripts are held, and nothing presses the
    // button again, so home can only come from the press made here.
    await signInByEmail(page, t);
    release();

    await homeTab(page, t).waitFor();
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
  it('is not shown while a session token is stored', async () => {
    const { page, errors } = await openPage(browser, { locale: texts.en.locale });
    // This first load is not held back, because signing in needs the running app.
    await page.goto(appUrl('/'));
    await signInByEmail(page, texts.en);
    await homeTab(page, texts.en).waitFor();

    // Set between the sign-in and the reload, so that only the reload is held. The reload waits
    // for "commit" as openHeld does, since a full load would wait for the held scripts.
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#root').waitFor({ state: 'attached' });
    await expect(visibleShell(page).count()).resolves.toBe(0);
    release();
    // Home after the release shows that the stored session still held, so the shell was rightly
    // hidden.
    await homeTab(page, texts.en).waitFor();
    expect(errors).toEqual([]);
  });

  it('is not shown off "/"', async () => {
    const t = texts.en;
    const { page, errors } = await openPage(browser, { locale: t.locale });
    const release = await holdScripts(page);
    await openHeld(page, '/login-with-link');
    await expect(visibleShell(page).count()).resolves.toBe(0);
    release();
    // The live link form appears once the scripts run, so the empty count above did not come from
    // a page that failed to load.
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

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
