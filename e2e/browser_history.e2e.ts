// The browser's own back and forward buttons, and the addresses, move through the app's screens.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts } from './login_steps';

const t = texts.en;
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const control = demoControl(process.env.E2E_TENANT_URL ?? '');
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Anchored at both ends and digits only: /session/101 matches, while /session/ and
 * /session/101/edit do not.
 */
const DETAILS_PATH = /^\/session\/\d+$/;

describe("the browser's back and forward", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('move between the two login forms, and each form keeps what was typed', async () => {
    const { page, errors } = await openLogin(browser, t);
    await page.getByLabel(t.loginName).fill('typed@example.test');
    await press(page.getByRole('button', { name: t.withLink, exact: true }));
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    expect(path(page)).toBe('/login-with-link');

    await page.goBack();
    // The path and the field below are read once, without retrying, so the link form has to be
    // gone from the document first.
    await page.getByLabel(t.identity, { exact: true }).waitFor({ state: 'detached' });
    expect(path(page)).toBe('/');
    // An empty login form would satisfy the path check too; the typed address shows that the form
    // kept its state.
    expect(await page.getByLabel(t.loginName).inputValue()).toBe('typed@example.test');

    await page.goForward();
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    expect(path(page)).toBe('/login-with-link');

    // The form's own way back is the browser's back too, so forward leads to the form again.
    await press(page.getByRole('button', { name: t.withEmail, exact: true }));
    await page.getByLabel(t.identity, { exact: true }).waitFor({ state: 'detached' });
    expect(path(page)).toBe('/');
    // Had the button added a new history entry for the login form, nothing would lie ahead and the
    // wait below would time out.
    await page.goForward();
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('leave the link form opened by its address for the login form, staying in the app', async () => {
    const { page, errors } = await openLogin(browser, t, '/login-with-link');
    // No login form was visited before this one, so the button cannot rely on an earlier entry of
    // the app in the history.
    await press(page.getByRole('button', { name: t.withEmail, exact: true }));
    await page.getByLabel(t.password, { exact: true }).waitFor();
    await page.getByLabel(t.identity, { exact: true }).waitFor({ state: 'detached' });
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  it("go from a session's details back to the list as it was, and forward to those details", async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t);
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    // The reset comes after the list is drawn, so its first load is not among the requests read
    // below. Moved any earlier, it would let that load break the expectation of no list request.
    await control.reset();

    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByText(STUDENT, { exact: true }).waitFor();
    expect(path(page)).toMatch(DETAILS_PATH);

    await page.goBack();
    await page.getByText(STUDENT, { exact: true }).waitFor({ state: 'detached' });
    await homeTab(page, t).waitFor();
    expect(path(page)).toBe('/');

    await page.goForward();
    await page.getByText(STUDENT, { exact: true }).waitFor();
    expect(path(page)).toMatch(DETAILS_PATH);
    const asked = (await control.requests()).map((request) => request.path);
    // The list was kept below the details: it was not asked for again.
    expect(asked.filter((asked) => asked.endsWith('/sessions/list'))).toEqual([]);
    // One request comes from pressing the session and one from going forward: going back removed
    // the details screen, so it asks anew when it returns.
    expect(asked.filter((asked) => asked.endsWith('/session/details'))).toHaveLength(2);

    // Signed in, the way back from the details leads home, not to the login form.
    await page.goBack();
    // The count below does not wait, and a page not yet drawn would also have no login button, so
    // the home tab has to be there first.
    await homeTab(page, t).waitFor();
    expect(await page.getByRole('button', { name: t.login, exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
