// The home screen in the browser: staying signed in, the server's logo, the tabs and logout.
import type { Browser } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, waitForRequests } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts, type Language } from './login_steps';
import { pressF5 } from './reload';

/**
 * Both language blocks below talk to the same platform through this control, so its record of
 * requests runs on from one test to the next. A test that counts requests has to reset it first.
 */
const control = demoControl(process.env.E2E_TENANT_URL ?? '');
// The display name of the demo server that accepts the teacher.
const SERVER_NAME = 'لومورا التجريبية';

describe.each(['en', 'ar'] as const)('the home screen, in %s', (language: Language) => {
  const t = texts[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // Each test signs in anew and gets a page of its own. Waiting for the home tab means that a
  // test's first step acts on the drawn home screen and not on the login still in progress.
  async function openHome() {
    const opened = await openLogin(browser, t);
    await signInByEmail(opened.page, t);
    await homeTab(opened.page, t).waitFor();
    return opened;
  }

  it('stays signed in across a reload (F5), nothing of the login shell left', async () => {
    const { page, errors } = await openHome();
    // The home tab has to be drawn before the login button is counted: count() does not wait, and
    // on a page still loading it would give 0 whatever came next.
    await pressF5(page, () => homeTab(page, t).waitFor());
    expect(await page.getByRole('button', { name: t.login, exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(['/session-details', '/session/101', '/session/abc?sessionType=session'])(
    'opens home from %j, which names no screen',
    async (path) => {
      const { page, errors } = await openHome();
      // goto loads the document afresh, so the session has to come back from what the browser
      // stored. The check below compares the pathname alone, so a query such as
      // ?sessionType=session plays no part in it.
      await page.goto(appUrl(path));
      await homeTab(page, t).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    },
  );

  it('logs out after "Yes", and the server saw two logouts', async () => {
    const { page, errors } = await openHome();
    // Reset after signing in, so that the count below starts from the logout itself.
    await control.reset();

    await press(page.getByRole('button', { name: t.logout, exact: true }));
    await page.getByText(t.logoutWarning, { exact: true }).waitFor();
    await press(page.getByRole('button', { name: t.yes, exact: true }));

    await page.getByLabel(t.password, { exact: true }).waitFor();
    // The server is told after the device has signed out.
    await waitForRequests(control, '/lum/api/v1/logout', 2);
    const logouts = (await control.requests()).filter((request) =>
      request.path.endsWith('/lum/api/v1/logout'),
    );
    expect(logouts).toHaveLength(2);
    // getItem gives null for a key that is absent, so an empty token left behind would fail here.
    // The reload then shows that nothing else stored signs the teacher in again.
    expect(await page.evaluate(() => window.localStorage.getItem('lumora.token'))).toBeNull();
    await page.reload();
    await page.getByLabel(t.password, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('stays on home after "No"', async () => {
    const { page, errors } = await openHome();
    await press(page.getByRole('button', { name: t.logout, exact: true }));
    await press(page.getByRole('button', { name: t.no, exact: true }));
    // The question has to be gone before home is looked for, as the home tab may be in the page
    // behind it all along.
    await page.getByText(t.logoutWarning, { exact: true }).waitFor({ state: 'detached' });
    await homeTab(page, t).waitFor();
    expect(errors).toEqual([]);
  });

  it("shows the server's name from its logo, and lays the bar out in the language", async () => {
    const { page, errors } = await openHome();
    const logo = page.getByRole('button', { name: SERVER_NAME, exact: true });
    const logout = page.getByRole('button', { name: t.logout, exact: true });
    const [logoBox, logoutBox] = [await logo.boundingBox(), await logout.boundingBox()];
    // The logo leads: on the left in English, on the right in Arabic.
    expect(logoBox !== null && logoutBox !== null).toBe(true);
    // x is the distance of a box's left edge from the window's left edge. With the logo at 300 and
    // logout at 16, the Arabic run passes and the English one fails.
    if (language === 'ar') expect(logoBox!.x).toBeGreaterThan(logoutBox!.x);
    else expect(logoBox!.x).toBeLessThan(logoutBox!.x);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );

    await press(logo);
    await page.getByText(SERVER_NAME, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('switches tabs, one of the four selected at a time', async () => {
    const { page, errors } = await openHome();
    // Home is selected at the start, so it comes last: its turn then proves a switch back to it.
    const names = [t.profileTab, t.notificationsTab, t.settingsTab, t.homeTab];
    for (const name of names) {
      // The name is matched as a part, without "exact", because a tab's name can carry more, such
      // as the unread mark on notifications.
      await press(page.getByRole('tab', { name }));
      await page.getByRole('tab', { name, selected: true }).waitFor();
      for (const other of names.filter((each) => each !== name)) {
        expect(await page.getByRole('tab', { name: other, selected: true }).count()).toBe(0);
      }
    }
    expect(errors).toEqual([]);
  });
});
