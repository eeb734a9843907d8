// One sign-in per browser: two tabs of one browser profile follow the sign-in the store holds. A
// logout in one ends the other at once, which then sends and keeps nothing for it; a new sign-in
// in one is left alone by the other; the logout question counts what every tab keeps waiting; and
// a logout whose server never answers ends on the device at once.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, waitForRequests } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts, type Language } from './login_steps';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const DETAILS_PATH = '/lum/api/v1/session/details';
const LOGOUT_PATH = '/lum/api/v1/logout';
const TENANT = 2;
// Far beyond what a busy machine needs to pass a change from one tab to another.
const FOLLOW_MS = 10_000;

const words = {
  en: {
    ...texts.en,
    present: 'Present',
    late: 'Late',
    waiting: 'Waiting to send',
    logoutQuestion: (count: number) =>
      `Attendance changes not sent yet: ${count}. Log out and discard them?`,
    cancel: 'Cancel',
  },
  ar: {
    ...texts.ar,
    present: 'حاضر',
    late: 'متأخر',
    waiting: 'بانتظار الإرسال',
    logoutQuestion: (count: number) =>
      `تغييرات حضور لم تُرسل بعد: ${count}. هل تريد تسجيل الخروج وحذفها؟`,
    cancel: 'إلغاء',
  },
} as const;

const control = demoControl(process.env.E2E_TENANT_URL ?? '');

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(`lumora.${name}`), key);

const storedKeys = (page: Page, prefix: string) =>
  page.evaluate(
    (start) => Object.keys(window.localStorage).filter((key) => key.startsWith(start)),
    `lumora.${prefix}`,
  );

// The browser reports each request that a fault dropped as a failed resource.
const pageFaults = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

/** Every address that `page` asks for with `token` from now on: once it has left the sign-in. */
function watchToken(page: Page, token: string | null): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (token !== null && request.headers()['x-openerp-session-id'] === JSON.parse(token)) {
      sent.push(request.url());
    }
  });
  return sent;
}

// Two frames: what the answer led to in the page's scripts has run.
const framesDrawn = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

describe.each(['en', 'ar'] as const)('two tabs of one browser, in %s', (language: Language) => {
  const t = words[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control.reset());
  // A test's tabs end with it: one left open goes on sending the change it keeps waiting, and
  // lands it on the platform that the next test reads.
  const opened: BrowserContext[] = [];
  afterEach(() => Promise.all(opened.splice(0).map((context) => context.close())));

  /** Tab 1 signs in on the home screen; tab 2, opened after, shows the running session. */
  async function twoTabs() {
    const first = await openLogin(browser, t);
    opened.push(first.page.context());
    await signInByEmail(first.page, t);
    await homeTab(first.page, t).waitFor();
    const second = await first.page.context().newPage();
    const errors: string[] = [];
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(appUrl('/'));
    await homeTab(second, t).waitFor();
    await press(second.getByText(RUNNING_SESSION, { exact: true }));
    await second.getByRole('button', { name: `${STUDENT}, ${t.present}`, exact: true }).waitFor();
    return { tab1: first.page, tab2: second, errors: [...first.errors, ...errors] };
  }

  async function logOut(page: Page, confirm: string = t.yes): Promise<void> {
    await page.bringToFront();
    await press(page.getByRole('button', { name: t.logout, exact: true }));
    await press(page.getByRole('button', { name: confirm, exact: true }));
  }

  // Tab 2 reloads the details: their answer is held, on its way when the sign-in ends.
  async function detailsOnTheirWay(tab2: Page): Promise<void> {
    await control.setFault(TENANT, DETAILS_PATH, { hold: true });
    const before = (await control.requests()).filter((r) => r.path === DETAILS_PATH).length;
    await tab2.reload();
    await waitForRequests(control, DETAILS_PATH, before + 1);
  }

  async function letHeldAnswerArrive(tab2: Page): Promise<void> {
    const arrived = tab2.waitForEvent('requestfinished', (r) => r.url().endsWith(DETAILS_PATH));
    await control.release();
    await arrived;
    await framesDrawn(tab2);
  }

  it('ends the other tab at a logout, which then sends and keeps nothing for it', async () => {
    const { tab1, tab2, errors } = await twoTabs();
    await detailsOnTheirWay(tab2);
    const ended = await stored(tab1, 'token');
    expect(ended).not.toBeNull();

    await logOut(tab1);
    await tab2.getByLabel(t.password, { exact: true }).waitFor({ timeout: FOLLOW_MS });
    const sentAfter = watchToken(tab2, ended);
    expect(await tab2.getByText(STUDENT).count()).toBe(0);
    await letHeldAnswerArrive(tab2);

    expect(sentAfter).toEqual([]);
    expect(await storedKeys(tab2, 'apart.')).toEqual([]);
    expect(await stored(tab2, 'token')).toBeNull();
    await tab2.reload();
    await tab2.getByLabel(t.password, { exact: true }).waitFor();
    expect(await homeTab(tab2, t).count()).toBe(0);
    expect(pageFaults(errors)).toEqual([]);
  });

  it("leaves a new sign-in in one tab untouched by the other's answers for the old", async () => {
    const { tab1, tab2, errors } = await twoTabs();
    await detailsOnTheirWay(tab2);
    const ended = await stored(tab1, 'token');

    await logOut(tab1);
    await tab1.getByLabel(t.password, { exact: true }).waitFor();
    await tab2.getByLabel(t.password, { exact: true }).waitFor({ timeout: FOLLOW_MS });
    const sentAfter = watchToken(tab2, ended);
    await signInByEmail(tab1, t);
    await homeTab(tab1, t).waitFor();
    const signedIn = await stored(tab1, 'token');
    expect(signedIn).not.toBe(ended);
    // Tab 2 follows to the new sign-in's home.
    await homeTab(tab2, t).waitFor({ timeout: FOLLOW_MS });
    await letHeldAnswerArrive(tab2);

    expect(sentAfter).toEqual([]);
    expect(await stored(tab1, 'token')).toBe(signedIn);
    // Nobody opened a session's details in the new sign-in: no copy of them is kept.
    expect(await storedKeys(tab1, 'apart.kept.details.')).toEqual([]);
    await tab2.reload();
    await homeTab(tab2, t).waitFor();
    expect(pageFaults(errors)).toEqual([]);
  });

  it('asks at a logout about the change that waits in the other tab', async () => {
    const { tab1, tab2 } = await twoTabs();
    // The pick is lost on its way, and so is the reload that would confirm it: it waits.
    await control.setFault(TENANT, '*', { drop: true });
    await tab2.bringToFront();
    await press(tab2.getByRole('button', { name: `${STUDENT}, ${t.present}`, exact: true }));
    await press(tab2.getByRole('menuitem', { name: t.late, exact: true }));
    await tab2
      .getByRole('button', { name: `${STUDENT}, ${t.late}, ${t.waiting}`, exact: true })
      .waitFor();

    await tab1.bringToFront();
    await press(tab1.getByRole('button', { name: t.logout, exact: true }));
    await tab1.getByText(t.logoutQuestion(1), { exact: true }).waitFor();
    await press(tab1.getByRole('button', { name: t.cancel, exact: true }));
    await tab1.getByText(t.logoutQuestion(1), { exact: true }).waitFor({ state: 'detached' });
    expect(await stored(tab1, 'token')).not.toBeNull();
  });

  it('shows the login form in both tabs at once when the logout is never answered', async () => {
    const { tab1, tab2, errors } = await twoTabs();
    await control.setFault(TENANT, LOGOUT_PATH, { hold: true });

    await logOut(tab1);
    await tab1.getByLabel(t.password, { exact: true }).waitFor({ timeout: FOLLOW_MS });
    await tab2.getByLabel(t.password, { exact: true }).waitFor({ timeout: FOLLOW_MS });
    // The logout is on its way, held, and the device holds nothing of the sign-in.
    await waitForRequests(control, LOGOUT_PATH);
    expect(await stored(tab1, 'token')).toBeNull();
    expect(await stored(tab1, 'environmentUrl')).toBeNull();
    await tab1.reload();
    await tab1.getByLabel(t.password, { exact: true }).waitFor();
    expect(await homeTab(tab1, t).count()).toBe(0);
    expect(pageFaults(errors)).toEqual([]);
  });
});
