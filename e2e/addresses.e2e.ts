// The addresses name the screen shown, the home tabs are in the tab's history, and a sign-out
// ends that history, in both languages.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, openPage, waitForRequests } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts, type Language, type Texts } from './login_steps';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const EXAM = 'اختبار الرياضيات الشهري';
/**
 * The id 101 in this path is what detailsAsked must report for the same session, so the two have
 * to change together.
 */
const RUNNING_SESSION_ADDRESS = '/session/101?sessionType=session';
const STUDENT = 'Adam Carter';
const DETAILS_PATH = '/lum/api/v1/session/details';
const control = demoControl(process.env.E2E_TENANT_URL ?? '');

/**
 * Gives path and query without the origin, so the expected values hold whatever port the app runs
 * on. A blank tab is given whole: the pathname of "about:blank" is just "blank", which would not
 * show that the app was left.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : url.pathname + url.search;
};
/**
 * Counts every entry of the tab, those ahead of the current one included. Going back therefore
 * never lowers it; a push adds one, after cutting off whatever lay ahead, and a replace leaves it
 * as it was.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

// The notifications tab's name grows by the unread note while any is unseen.
const tab = (page: Page, name: string, selected = true) =>
  page.getByRole('tab', { name, selected });

/**
 * Returns once a session of the home list is drawn, not merely once the form is sent, so a test
 * can press the list or count the history at once. The errors array keeps filling while the test
 * runs, which is why each test checks it last.
 */
async function signedIn(browser: Browser, t: Texts): Promise<{ page: Page; errors: string[] }> {
  const opened = await openLogin(browser, t);
  await signInByEmail(opened.page, t);
  await opened.page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
  return opened;
}

/**
 * Needs the home list on screen. The student's name stands in the details and not in the list, so
 * waiting for it proves that the details were drawn.
 */
async function openRunningSession(page: Page): Promise<void> {
  await press(page.getByText(RUNNING_SESSION, { exact: true }));
  await page.getByText(STUDENT, { exact: true }).waitFor();
}

/**
 * The first press only opens the question; the session ends with the confirming one. Waiting for
 * the login button keeps later history moves from racing the sign-out.
 */
async function logout(page: Page, t: Texts): Promise<void> {
  await press(page.getByRole('button', { name: t.logout, exact: true }));
  await press(page.getByRole('button', { name: t.yes, exact: true }));
  await page.getByRole('button', { name: t.login, exact: true }).waitFor();
}

/** The tenant's requests that name a session's details, by the id asked for. */
async function detailsAsked(): Promise<string[]> {
  // Covers what arrived since the last control.reset(), so the place of the reset decides which
  // part of a test the result speaks for.
  const received = (await control.requests()).filter((request) => request.path === DETAILS_PATH);
  // String() lets the id compare with '101' whether the body carries it as a number or as text.
  return received.map((request) => String(JSON.parse(request.body).session_id));
}

describe.each(['en', 'ar'] as Language[])('addresses and history, in %s', (language) => {
  const t = texts[language];
  const [sessionsPage, examsPage] =
    language === 'en' ? ['Sessions', 'Exams'] : ['الحصص', 'الاختبارات'];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control.reset());

  it('opened from a blank tab, the login form is one entry: back leaves the app, also after a sign-in', async () => {
    const { page, errors } = await openLogin(browser, t);
    // Two entries: the blank page the tab began with and the login form.
    expect(await historyLength(page)).toBe(2);
    await page.reload();
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
    expect(await historyLength(page)).toBe(2);
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    // Still two, so the home screen took the login form's entry. Had the sign-in pushed one, this
    // would be 3 and the back below would land on the form.
    expect(await historyLength(page)).toBe(2);
    await page.goBack();
    expect(address(page)).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it("keeps a session's details at its address: F5 and a new tab open that session", async () => {
    const { page, errors } = await signedIn(browser, t);
    await openRunningSession(page);
    expect(address(page)).toBe(RUNNING_SESSION_ADDRESS);

    // Clears the request made when the session was first opened, so that the single '101' expected
    // below can come only from the reload.
    await control.reset();
    await page.reload();
    await page.getByText(STUDENT, { exact: true }).waitFor();
    // The name on screen does not prove that the platform was asked, so the request itself is
    // awaited before the ids are read.
    await waitForRequests(control, DETAILS_PATH);
    expect(await detailsAsked()).toEqual(['101']);

    // A page of the same context shares its cookies and storage, so the new tab is signed in
    // without a form.
    const other = await page.context().newPage();
    await other.goto(appUrl(RUNNING_SESSION_ADDRESS));
    await other.getByText(STUDENT, { exact: true }).waitFor();
    await other.close();

    // The app's own back leads home, the list drawn anew below the reloaded details.
    await press(page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }));
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  it('signed out, a session\'s address shows the login form, and the sign-in leads to "/"', async () => {
    // Opens a bare page, because here the session's address has to be the first one the tab
    // visits.
    const { page, errors } = await openPage(browser, { locale: t.locale });
    await page.goto(appUrl(RUNNING_SESSION_ADDRESS));
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
    expect(address(page)).toBe('/');
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    expect(await page.getByText(STUDENT, { exact: true }).count()).toBe(0);
    // Nothing was reset since the test began, so this covers the time before the sign-in as well
    // as after it: the address given while signed out never led to a request for details.
    expect(await detailsAsked()).toEqual([]);
    // One step reaches the blank page, so neither the move to "/" nor the sign-in added an entry.
    await page.goBack();
    expect(address(page)).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it('keeps each tab shown in the history: F5 keeps it, back returns through the tabs to home', async () => {
    const { page, errors } = await signedIn(browser, t);
    // Taken as a base, so the checks below count only the entries that the tabs add.
    const start = await historyLength(page);
    // The false asks for the tab while it is not selected; the wait on the next line, with the
    // default true, passes only once the press has selected it.
    await press(tab(page, t.notificationsTab, false));
    await tab(page, t.notificationsTab).waitFor();
    expect(address(page)).toBe('/notifications');
    await press(tab(page, t.settingsTab, false));
    await tab(page, t.settingsTab).waitFor();
    expect(address(page)).toBe('/settings');
    expect(await historyLength(page)).toBe(start + 2);

    await page.reload();
    await tab(page, t.settingsTab).waitFor();
    expect(await historyLength(page)).toBe(start + 2);

    await page.goBack();
    await tab(page, t.notificationsTab).waitFor();
    expect(address(page)).toBe('/notifications');
    await page.goBack();
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');

    // Two steps at once, each way.
    await page.evaluate(() => window.history.go(2));
    // history.go returns before the move is done, so the tab has to be awaited before the address
    // is read.
    await tab(page, t.settingsTab).waitFor();
    expect(address(page)).toBe('/settings');
    await page.evaluate(() => window.history.go(-2));
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    expect(errors).toEqual([]);
  });

  it('keeps the exams page in the address: F5 keeps it, and back from an exam returns to it', async () => {
    const { page, errors } = await signedIn(browser, t);
    const start = await historyLength(page);
    await press(tab(page, examsPage, false));
    await page.getByText(EXAM, { exact: true }).waitFor();
    // The exam can be drawn before the address changes, so the address is awaited rather than read
    // once.
    await page.waitForURL((url) => url.search === '?tab=exams');
    // Unchanged: the exams page replaced the entry of the sessions page instead of adding its own.
    expect(await historyLength(page)).toBe(start);

    await page.reload();
    await tab(page, examsPage).waitFor();
    await page.getByText(EXAM, { exact: true }).waitFor();
    expect(address(page)).toBe('/?tab=exams');

    await press(page.getByText(EXAM, { exact: true }));
    // Any session address will do, since the step only has to leave the home screen before going
    // back.
    await page.waitForURL((url) => url.pathname.startsWith('/session/'));
    await page.goBack();
    await tab(page, examsPage).waitFor();
    expect(address(page)).toBe('/?tab=exams');

    // The two pages are one screen: choosing one takes the other's place in the history.
    await press(tab(page, sessionsPage, false));
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await page.waitForURL((url) => url.search === '');
    expect(address(page)).toBe('/');
    // The one entry more is the exam's. Going back left it ahead, and a replace, unlike a push,
    // does not cut off what lies ahead.
    expect(await historyLength(page)).toBe(start + 1);
    expect(errors).toEqual([]);
  });

  it('signed in, leads from the link form\'s address to "/"', async () => {
    const { page, errors } = await signedIn(browser, t);
    // A full load of the address, so the app starts anew there and has to find the sign-in it
    // kept.
    await page.goto(appUrl('/login-with-link'));
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    expect(await page.getByLabel(t.identity, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('goes back to home from a tab opened by its address, before it leaves the app', async () => {
    const { page, errors } = await signedIn(browser, t);
    const other = await page.context().newPage();
    await other.goto(appUrl('/profile'));
    await tab(other, t.profileTab).waitFor();
    // The tab was opened straight at /profile, yet the first back shows home and only the second
    // the blank page. The app must therefore have put a home entry beneath the profile's.
    await other.goBack();
    await homeTab(other, t).waitFor();
    expect(address(other)).toBe('/');
    await other.goBack();
    expect(address(other)).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it("goes back and forward through a session's details with the app's own back, adding no entry", async () => {
    const { page, errors } = await signedIn(browser, t);
    const start = await historyLength(page);
    await press(tab(page, t.notificationsTab, false));
    // Choosing home again adds an entry rather than returning to the first one. With the
    // notifications before it and the session after it, that makes the start + 3 expected below.
    await press(tab(page, t.homeTab, false));
    await homeTab(page, t).waitFor();
    await openRunningSession(page);
    const back = page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' });
    // The second round shows that the app's back left the forward entry usable. A back that pushed
    // home instead would raise the length to start + 4 and leave nothing to go forward to.
    for (const round of [1, 2]) {
      await press(back);
      await homeTab(page, t).waitFor();
      expect(address(page)).toBe('/');
      expect(await historyLength(page)).toBe(start + 3);
      await page.goForward();
      await page.getByText(STUDENT, { exact: true }).waitFor();
      // The round stands in the compared pair so that a failure tells which pass it came from.
      expect([round, address(page)]).toEqual([round, RUNNING_SESSION_ADDRESS]);
    }
    // Back two entries at once: past the details and the home tab, to the notifications.
    await page.evaluate(() => window.history.go(-2));
    await tab(page, t.notificationsTab).waitFor();
    expect(address(page)).toBe('/notifications');
    await page.evaluate(() => window.history.go(2));
    await page.getByText(STUDENT, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('closes the information sheet on back, on the tab it was opened on, and leaves no entry behind', async () => {
    const { page, errors } = await signedIn(browser, t);
    const infos = page.getByRole('button', {
      name: language === 'ar' ? 'معلومات عامة عن التطبيق' : 'Application general information',
    });
    // The version text stands for the sheet: present while it is open, detached once it has
    // closed.
    const version = page.getByText('1.0.0 (1)', { exact: true });
    await press(tab(page, t.settingsTab, false));
    const length = await historyLength(page);

    await press(infos);
    await version.waitFor();
    // The sheet has an entry of its own above the settings tab, so this back uses up that entry
    // and the tab stays.
    await page.goBack();
    await version.waitFor({ state: 'detached' });
    await tab(page, t.settingsTab).waitFor();
    expect(address(page)).toBe('/settings');

    // Closed by a tap beside it, it takes its entry back: forward shows nothing new.
    await press(infos);
    await version.waitFor();
    const backdrop = page.getByRole('button', {
      name: language === 'ar' ? 'إغلاق' : 'Close',
      exact: true,
    });
    // Pressed near a corner, so that the tap lands beside the sheet and not on it.
    await press(backdrop, { at: { x: 20, y: 20 } });
    await version.waitFor({ state: 'detached' });
    // Opened twice, yet only one entry more: the second opening pushed over the entry that the
    // first back had left ahead, and closing by a tap stepped back from it.
    expect(await historyLength(page)).toBe(length + 1);
    // Forward enters the entry the closed sheet left. The single back after it reaches home, not
    // settings, which holds only if the app has already stepped back from that entry by itself.
    await page.goForward();
    await page.goBack();
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    expect(await version.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('after a logout, back and forward show the login form only and ask for nothing; a new sign-in starts at "/"', async () => {
    const { page, errors } = await signedIn(browser, t);
    await press(tab(page, t.notificationsTab, false));
    await press(tab(page, t.homeTab, false));
    await homeTab(page, t).waitFor();
    await openRunningSession(page);
    // The details stay ahead of the home tab, for the browser's forward.
    await page.goBack();
    await homeTab(page, t).waitFor();
    // The history now holds home, notifications, home and the details, with the current place on
    // the second home: there are signed-in entries on both sides for the logout to deal with.
    await logout(page, t);
    expect(address(page)).toBe('/');
    // From here on a request for details would mean that an entry from before the logout was
    // opened again.
    await control.reset();

    // Forward comes first, as the details were the next entry ahead. A move with no entry to go to
    // does nothing in Playwright, so each step only has to end on the login form.
    for (const move of ['forward', 'back', 'back', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      await page.getByRole('button', { name: t.login, exact: true }).waitFor();
      expect([move, address(page)]).toEqual([move, '/']);
    }
    // The reload drops all that the page held in memory, so the forward after it tests what a
    // freshly started app makes of the old entries.
    await page.reload();
    await page.goForward();
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
    expect(address(page)).toBe('/');

    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    expect(address(page)).toBe('/');
    // Signed in again, the entries around the new home must not bring back the earlier screens,
    // whichever way the teacher moves.
    for (const move of ['back', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      await homeTab(page, t).waitFor();
      expect([move, address(page)]).toEqual([move, '/']);
    }
    // Spans the moves while signed out, the reload and the second sign-in, all since the reset
    // after the logout.
    expect(await detailsAsked()).toEqual([]);
    expect(await page.getByText(STUDENT, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
