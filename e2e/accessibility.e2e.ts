// Every screen, dialog and sheet in both languages, checked with axe-core in the browser: no
// serious or critical finding, the page in the app's language, and every spinner named and busy.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { phone, press } from './covering';
import { homeTab, signInByEmail, teacher, texts as loginTexts, typeInto } from './login_steps';

/**
 * Resolved to a path on disk, since addScriptTag reads the script from a file. Without axe-core
 * installed, this throws as the file loads and no test runs.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/**
 * Looked for under both app languages, as the names below are too: they are the platform's data,
 * not the app's own texts, so they stay the same when the language changes.
 */
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const SERVER_NAME = 'لومورا التجريبية';
const NOTIFICATION = /Schedule change/;
// A held answer keeps the screen waiting until the audit of the wait is done (letGo).
const SLOW = { hold: true };

/**
 * The suite runs once per entry. Each spreads the shared login texts first, so a key written below
 * would win over one of the same name there. Most are matched whole with `exact: true`, so a text
 * reworded in the app has to be changed here letter for letter.
 */
const languages = [
  {
    ...loginTexts.en,
    name: 'English',
    lang: 'en',
    dir: 'ltr',
    title: 'Lumora',
    sessions: 'Sessions',
    exams: 'Exams',
    present: 'Present',
    absent: 'Absent',
    autoAttendance: 'Auto attendence',
    join: 'Join session',
    back: 'Back',
    unread: 'unread',
    loading: 'Loading',
    retry: 'Retry',
    applicationInfos: 'Application general information',
    troubleShooting: 'Troubleshooting',
    collecting: 'Collecting data please wait ...',
    done: 'Data collection done successfully',
    failed: 'Data collection done fail',
    close: 'Close',
    closeMenu: 'Close menu',
  },
  {
    ...loginTexts.ar,
    name: 'Arabic',
    lang: 'ar',
    dir: 'rtl',
    title: 'لومورا دارفو',
    sessions: 'الحصص',
    exams: 'الاختبارات',
    present: 'حاضر',
    absent: 'غائب',
    autoAttendance: 'الحضور التلقائي',
    join: 'الالتحاق بالحصة',
    back: 'رجوع',
    unread: 'غير مقروء',
    loading: 'جار التحميل',
    retry: 'أعد المحاولة',
    applicationInfos: 'معلومات عامة عن التطبيق',
    troubleShooting: 'تجميع البيانات و ارسالها للدعم',
    collecting: 'جاري تجميع البيانات الرجاء الانتظار ...',
    done: 'تم تجميع البيانات بنجاح',
    failed: 'حصل خطأ عند جمع البيانات',
    close: 'إغلاق',
    closeMenu: 'إغلاق القائمة',
  },
] as const;

/**
 * A union of the two entries with their literal texts, which `as const` keeps. A key present in
 * one entry alone could not be read from it without narrowing, so a new text belongs in both.
 */
type Language = (typeof languages)[number];

/**
 * A function rather than a constant, so the address is read when a test asks for it and not while
 * the file loads. The cast checks nothing: the variable has to be set before the tests run.
 */
const control = () => demoControl(process.env.E2E_TENANT_URL as string);

/** Lets the held answers go, and holds no more. */
async function letGo(): Promise<void> {
  // Faults go first. Were the held answers released before that, a request the app sends in
  // between would meet the hold again, with nothing left to release it.
  await control().clearFaults();
  await control().release();
}

/**
 * Just the fields of axe-core's results that are used here; the results hold more.
 */
type AxeNode = { html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * A violation cut down for the test's failure output, each node turned into one line of text.
 */
type AxeFinding = { id: string; impact: string | null; help: string; nodes: string[] };

/**
 * Hands back the violations alone, so the rest of the results need not be carried out of the
 * browser. `evaluate` waits for the promise this text yields.
 */
const AXE_RUN = 'axe.run().then((results) => results.violations)';

/** axe-core's serious and critical findings on the page as it is now. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // The script lives as long as the document. Moving between screens inside the app keeps it,
  // while a `goto` or a reload drops it, so its presence is asked for before each run instead of
  // being remembered here.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // A text, so that the test's own compilation of async functions does not reach the page.
  const violations = (await page.evaluate(AXE_RUN)) as AxeViolation[];
  // Findings of minor or moderate impact, or with none given, are dropped. A node's HTML is cut at
  // 160 characters, enough to recognise the element in the output.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => `${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`),
    }));
}

/** Spinners on screen without a name or without the busy state. */
function unnamedSpinners(page: Page): Promise<string[]> {
  // `offsetParent` is null for an element under `display: none`, which leaves out spinners of a
  // hidden screen. An empty `aria-label` counts as missing, and `aria-busy` must be the text
  // "true": a spinner labelled "Loading" without `aria-busy` is reported.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((spinner) => (spinner as HTMLElement).offsetParent !== null)
      .filter(
        (spinner) =>
          !spinner.getAttribute('aria-label') || spinner.getAttribute('aria-busy') !== 'true',
      )
      .map((spinner) => spinner.outerHTML.slice(0, 200)),
  );
}

/** Collects what each checked screen got wrong, so one run names every faulty screen. */
class Audit {
  /**
   * An entry here fails nothing by itself, so that later screens still get checked. A test using
   * an Audit has to end by expecting this list to be empty.
   */
  readonly problems: { screen: string; problem: unknown }[] = [];

  /**
   * Bound to one page and one language; `open` makes a new one for each page, so problems of
   * different tests do not mix.
   */
  constructor(
    private readonly page: Page,
    private readonly language: Language,
  ) {}

  /**
   * Looks at the page as it is at that moment and waits for nothing. The caller first waits for
   * the content that marks the screen, and for animations where something fades in; otherwise the
   * screen before it, or a half-transparent one, would be judged under this name.
   */
  async check(screen: string): Promise<void> {
    const { page, language } = this;
    // The five reads do not depend on each other, so they run together.
    const [findings, spinners, lang, dir, title] = await Promise.all([
      axeFindings(page),
      unnamedSpinners(page),
      page.evaluate(() => document.documentElement.lang),
      page.evaluate(() => document.documentElement.dir),
      page.title(),
    ]);
    // Up to three entries can come from one screen: findings, spinners and the page's language,
    // direction and title are recorded apart.
    if (findings.length > 0) this.problems.push({ screen, problem: findings });
    if (spinners.length > 0) this.problems.push({ screen, problem: { unnamedSpinners: spinners } });
    const shown = { lang, dir, title };
    const expected = { lang: language.lang, dir: language.dir, title: language.title };
    // Comparing as JSON text works because both objects list their keys in the same order: lang,
    // dir, title. A key added to one has to be added to the other at the same place.
    if (JSON.stringify(shown) !== JSON.stringify(expected)) {
      this.problems.push({ screen, problem: { page: shown, expected } });
    }
  }

  /**
   * An open dialog or sheet, checked as a screen: besides, it is the one dialog, modal and named,
   * it holds the focus, and nothing behind it is in reach of the keyboard or a screen reader.
   */
  async checkDialog(screen: string): Promise<void> {
    // The ordinary check comes first, so a dialog is also held to the axe, spinner and language
    // rules.
    await this.check(screen);
    // Without any dialog this does not throw: it yields a count of 0, `modal` null, `named` and
    // `focusInside` false, and each control outside an inert part as reachable. A missing dialog
    // is thus recorded as a problem, and the test goes on.
    const shown = await this.page.evaluate(() => {
      const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
      const dialog = dialogs[0];
      // What the Tab key can reach, roughly: a button taken out of the order with `tabindex="-1"`
      // does not count. `closest` starts at the control itself, so `inert` on it or on any
      // ancestor puts it out of reach.
      const controls = 'button:not([tabindex="-1"]), input, [tabindex="0"]';
      const behind = Array.from(document.querySelectorAll<HTMLElement>(controls)).filter(
        (control) => !dialog?.contains(control) && control.closest('[inert]') === null,
      );
      return {
        dialogs: dialogs.length,
        modal: dialog?.getAttribute('aria-modal') ?? null,
        named: (dialog?.getAttribute('aria-label') ?? '') !== '',
        focusInside: dialog?.contains(document.activeElement) ?? false,
        reachableBehind: behind.map((control) => control.outerHTML.slice(0, 120)),
      };
    });
    // `reachableBehind` is taken out before the comparison, since it is a list that must be empty,
    // while the other four have fixed values. Two dialogs open at once give `dialogs: 2` and fail,
    // even if the first is in order.
    const expected = { dialogs: 1, modal: 'true', named: true, focusInside: true };
    const { reachableBehind, ...held } = shown;
    if (JSON.stringify(held) !== JSON.stringify(expected) || reachableBehind.length > 0) {
      this.problems.push({ screen, problem: { dialog: shown, expected } });
    }
  }
}

/**
 * Opens a fresh page in the language's locale, on a phone's screen unless told otherwise. A fault
 * meant for the first requests has to be set before this call. The caller keeps `errors` and
 * compares it at the end of the test.
 */
async function open(browser: Browser, language: Language, path = '/', viewport = phone) {
  const { page, errors } = await openPage(browser, {
    locale: language.locale,
    viewport,
    // axe comes in as an inline script of the test's own, which the app's policy refuses.
    bypassCSP: true,
  });
  await page.goto(appUrl(path));
  return { page, errors, audit: new Audit(page, language) };
}

/**
 * Returns once the home tab is there, which does not mean that the sessions have loaded. The tests
 * of the loading and failing list rely on this: with the list's answer held, waiting for a session
 * here would not end.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await signInByEmail(page, language);
  await homeTab(page, language).waitFor();
}

/**
 * Found by its localized name, so waiting for it already proves that a spinner with that name
 * exists. `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements.
 */
function spinner(page: Page, language: Language) {
  return page.getByRole('progressbar', { name: language.loading }).first();
}

/** What went wrong in the page, apart from the browser's notes on the failing answers asked for. */
function pageErrors(errors: string[]): string[] {
  // The browser writes such a line to the console for a failing answer, and several tests ask for
  // a status 500 or a dropped request. Other errors stay in the list and fail the test.
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/** Waits until a dialog or sheet has faded in, so that axe sees it as the teacher does. */
const settled = animationsSettled;

/** A tap on the backdrop above the sheet, which the backdrop's localized name finds. */
async function closeSheet(page: Page, language: Language): Promise<void> {
  // The point near the corner matters: the sheet covers part of the backdrop, and a press there
  // would land on the sheet and leave it open.
  await press(page.getByRole('button', { name: language.close, exact: true }), {
    at: { x: 20, y: 20 },
  });
}

// `$name` is filled from the entry, so a failure tells which language it belongs to.
describe.each(languages)('accessibility in $name', (language) => {
  let browser: Browser;
  // One browser serves all tests of a language, as starting it is slow; each test opens its own
  // page in it.
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The tests do not close their pages; they end here with the browser.
  afterAll(() => browser.close());
  // Faults and variants live on the demo platform, not in the page, so those of a test that
  // stopped halfway would reach the next one. The tests share that platform: run side by side,
  // they would reset each other's faults.
  beforeEach(() => control().reset());

  it('login by e-mail: the form, its errors, signing in and a refusal', async () => {
    const { page, errors, audit } = await open(browser, language);
    const login = page.getByRole('button', { name: language.login, exact: true });
    await login.waitFor();
    await audit.check('login form');

    // Pressed with the fields still empty, which is what brings up the errors. The pattern below
    // takes the message's opening words in either language, and `first()` because more than one
    // field may show it.
    await press(login);
    await page
      .getByText(/^(Please make sure|يرجى التأكد)/)
      .first()
      .waitFor();
    await audit.check('login form with its errors');

    // Set before the press, so that the sign-in's request is already caught. The loading bar then
    // stays up for as long as the audit takes, however slow the machine.
    await control().setFault('directory', '/rpc/', SLOW);
    await typeInto(page.getByLabel(language.loginName), teacher.login);
    // A wrong password makes the same attempt serve twice: held, it shows the loading bar; let go,
    // it ends in the refusal checked next.
    await typeInto(page.getByLabel(language.password, { exact: true }), 'wrong-password');
    await press(login);
    await spinner(page, language).waitFor();
    await settled(page);
    await audit.check('login loading bar');
    await letGo();

    await page.getByText(language.unauthorised, { exact: true }).waitFor();
    await settled(page);
    await audit.check('login failure bar');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('login by link: the form, its errors and a refusal', async () => {
    const { page, errors, audit } = await open(browser, language, '/login-with-link');
    // `last()` settles on one button where several bear the login text.
    const login = page.getByRole('button', { name: language.login, exact: true }).last();
    await page.getByLabel(language.identity).waitFor();
    await audit.check('link form');

    await press(login);
    await page
      .getByText(/^(Please make sure|يرجى التأكد)/)
      .first()
      .waitFor();
    await audit.check('link form with its errors');

    // The link is the teacher's, while the identity typed next is not taken from `teacher`; the
    // attempt is expected to end in the failure bar.
    await typeInto(page.getByLabel(language.link, { exact: true }), teacher.loginLink);
    await typeInto(page.getByLabel(language.identity), '1111111111');
    await press(login);
    await page.getByRole('button', { name: language.ok, exact: true }).waitFor();
    await settled(page);
    await audit.check('link failure bar');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('home: loading, both session tabs, the server sheet and the logout dialog', async () => {
    // Set before the page opens, because the list is asked for right after the sign-in, too soon
    // to set a fault in between.
    await control().setFault(2, '/lum/api/v1/sessions/list', SLOW);
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    await spinner(page, language).waitFor();
    await audit.check('session list loading');
    await letGo();

    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await audit.check('sessions');
    await press(page.getByRole('tab', { name: language.exams, exact: true }));
    await audit.check('exams');

    await press(page.getByRole('button', { name: SERVER_NAME, exact: true }));
    // While the sheet is closed the server's name is found as the button's name but not as text on
    // the page. The text therefore tells open from closed, here and in the wait for it to be
    // detached.
    await page.getByText(SERVER_NAME, { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('server name sheet');
    await closeSheet(page, language);
    // The next dialog must not open while this sheet is still leaving, or `checkDialog` would
    // count two.
    await page.getByText(SERVER_NAME, { exact: true }).waitFor({ state: 'detached' });

    await press(page.getByRole('button', { name: language.logout, exact: true }));
    await page.getByText(language.logoutWarning, { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('logout dialog');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("lays a card out from the language's start, an icon spaced from its text", async () => {
    const { page, errors } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    // The student count of the first card, in either language: "12 students" matches, "students"
    // alone does not.
    const count = page.getByText(/^\d+ (students|طلاب)$/).first();
    await count.waitFor();
    const text = await count.boundingBox();
    // The element right before the text among its siblings, so the icon must stay the text's
    // direct neighbour in the page's structure.
    const icon = await count.locator('xpath=preceding-sibling::*[1]').boundingBox();
    // `boundingBox` gives null for an element that is not visible. Checked here, so that the `!`
    // marks below hold.
    expect(text !== null && icon !== null).toBe(true);
    // The icon leads: on the left in English, on the right in Arabic, 10 away from the text.
    const gap =
      language.dir === 'rtl'
        ? icon!.x - (text!.x + text!.width)
        : text!.x - (icon!.x + icon!.width);
    // In English, an icon at 20 that is 16 wide and a text at 46 give 46 - 36 = 10. In Arabic, a
    // text at 300 that is 60 wide and an icon at 370 give 370 - 360 = 10. With the icon on the
    // wrong side the gap turns negative. The 0 allows less than half a pixel of difference: 10.4
    // passes, 10.6 does not.
    expect(gap).toBeCloseTo(10, 0);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('the session list when it fails and when it is empty', async () => {
    await control().setFault(2, '/lum/api/v1/sessions/list', { status: 500 });
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    const retry = page.getByRole('button', { name: language.retry, exact: true });
    await retry.waitFor();
    await audit.check('session list failure');

    // The reset comes before the variant, as it clears what was set on the platform. The page
    // stays signed in, so pressing retry asks again and now gets an empty list instead of the
    // failure.
    await control().reset();
    await control().setVariants(2, ['empty-lists']);
    await press(retry);
    await page.getByText(/^(No session found|ليس لديك حصص حاليا)$/).waitFor();
    await audit.check('empty session list');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('the kept copies shown without a network: the list, the details and the profile', async () => {
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    // Opened once while the network is there, so that the app has a copy of these details to show
    // later. The profile is not opened here, yet its copy is expected below as well.
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    const row = page.getByRole('button', { name: `${STUDENT}, ${language.present}` });
    await row.waitFor();
    await press(page.getByRole('button', { name: language.back, exact: true }));
    // Back on the list, whose address the reload opens again.
    await row.waitFor({ state: 'detached' });

    // Drops whatever the demo platform is asked. The app's own page still loads on the reload, so
    // what is shown afterwards comes from the copies it kept.
    await control().setFault('*', '*', { drop: true });
    await page.reload();
    // Hidden screens may hold a status element of their own, hence the filter. A locator is looked
    // up anew at each use, so the later wait on the profile finds the banner visible there, not
    // the one of the list.
    const banner = page.getByRole('status').filter({ visible: true }).first();
    await banner.waitFor();
    await audit.check('offline session list');
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    // Looked up by label and not as a button, unlike the row above: what counts is that the
    // student and the status are shown, whether or not the row can be pressed.
    await page.getByLabel(`${STUDENT}, ${language.present}`, { exact: true }).waitFor();
    await audit.check('offline session details');
    await press(page.getByRole('button', { name: language.back, exact: true }));
    await press(page.getByRole('tab', { name: language.profileTab }));
    await page.getByText(/^(My account|حسابي)$/).waitFor();
    await banner.waitFor();
    await audit.check('offline profile');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('session details: rows, the status menu, saving, auto attendance and joining', async () => {
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    // Set after the sign-in and before the session is opened, so the details' first request is the
    // one held.
    await control().setFault(2, '/lum/api/v1/session/details', SLOW);
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await spinner(page, language).waitFor();
    await audit.check('details loading');
    await letGo();

    const row = page.getByRole('button', { name: `${STUDENT}, ${language.present}`, exact: true });
    await row.waitFor();
    await audit.check('details');

    await press(page.getByRole('button', { name: /^(Set all to|تعيين الكل إلى)/ }));
    await press(page.getByRole('menuitem', { name: language.absent, exact: true }));
    await page.getByRole('dialog').waitFor();
    await settled(page);
    await audit.checkDialog('set all question');
    // Cancelled on purpose: the steps below look for the student as present, which setting all to
    // absent would change.
    await press(page.getByRole('button', { name: /^(Cancel|إلغاء)$/ }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await press(row);
    await page.getByRole('menuitem', { name: language.absent, exact: true }).waitFor();
    await page.getByRole('button', { name: language.closeMenu, exact: true }).waitFor();
    await settled(page);
    await audit.check('status menu');
    // Both parts act on one answer: it is held while the saving state is audited, and once
    // released it says that the change was refused. The row then keeps its status, on which the
    // later steps rely.
    await control().setFault(2, '/lum/api/v1/update/student/attendance', {
      hold: true,
      envelope: { success: false, code: 403 },
    });
    await press(page.getByRole('menuitem', { name: language.absent, exact: true }));
    await spinner(page, language).waitFor();
    await audit.check('status saving');
    // `release` alone, not `letGo`: the refusal stays set until its bar has been checked, and the
    // faults are cleared after that.
    await control().release();
    await page.getByText(/not saved|لم يتم حفظ/).waitFor();
    await settled(page);
    await audit.check('status not saved bar');
    await control().clearFaults();

    const box = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });
    await control().setFault(2, '/lum/api/v1/session/auto_attendance', SLOW);
    await press(box);
    await spinner(page, language).waitFor();
    await audit.check('auto attendance saving');
    await letGo();
    // By label again, as in the offline test, without asking that the row is still a button while
    // auto attendance is on.
    await page.getByLabel(`${STUDENT}, ${language.present}`, { exact: true }).waitFor();
    await audit.check('auto attendance on');
    await control().clearFaults();

    // The fault only delays the join check; the variant decides its answer. `letGo` clears the
    // fault but leaves the variant, so the refusal still comes afterwards.
    await control().setVariants(2, ['join-refused']);
    await control().setFault(2, '/lum/api/v1/session/check', SLOW);
    const join = page.getByRole('button', { name: language.join, exact: true });
    await press(join);
    // Looks for a busy element with a progress bar inside it, instead of a spinner with the
    // loading name that `spinner` would find.
    await page.locator('[aria-busy="true"]', { has: page.getByRole('progressbar') }).waitFor();
    await audit.check('join check');
    await letGo();
    await page.getByRole('button', { name: language.ok, exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('join refused dialog');
    await press(page.getByRole('button', { name: language.ok, exact: true }));

    // Removes the variant and all faults before the last case. The details were open a moment ago,
    // yet a status 500 is expected to show the failure text, whereas a dropped request in the
    // offline test shows the kept copy. That text has the same words as the empty session list.
    await control().reset();
    await control().setFault(2, '/lum/api/v1/session/details', { status: 500 });
    await press(page.getByRole('button', { name: language.back, exact: true }));
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByText(/^(No session found|ليس لديك حصص حاليا)$/).waitFor();
    await audit.check('details failure');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('notifications and the profile: loading, lists, an opened notification and failures', async () => {
    await control().setFault(2, '/lum/api/v1/profile', SLOW);
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);

    await press(page.getByRole('tab', { name: language.profileTab }));
    await spinner(page, language).waitFor();
    await audit.check('profile loading');
    await letGo();
    await page.getByText(language.locale === 'en-US' ? 'My account' : 'حسابي').waitFor();
    // The picture arrives separately from the text, so the audit waits for it too.
    await page.getByRole('img', { name: /Profile picture|الصورة الشخصية/ }).waitFor();
    await audit.check('profile');

    // The tab's name carries the unread mark while there is something unread, so this also checks
    // that the mark is announced.
    await press(
      page.getByRole('tab', { name: `${language.notificationsTab}, ${language.unread}` }),
    );
    const notification = page.getByRole('button', { name: NOTIFICATION });
    await notification.getByLabel(language.unread).waitFor();
    await audit.check('notifications');
    await press(notification);
    await page.getByRole('button', { name: language.ok, exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('notification dialog');
    await press(page.getByRole('button', { name: language.ok, exact: true }));

    // The reload makes the app ask for the notifications again, now with a failing answer. Going
    // to the home tab first means that the reload opens the home address, and the notifications
    // are then reached by a press.
    await control().setFault(2, '/lum/api/v1/notifications', { status: 500 });
    await press(page.getByRole('tab', { name: language.homeTab }));
    await page.reload();
    // Matches the start of the name only, since the unread mark may or may not follow it now that
    // the notification has been opened.
    await press(page.getByRole('tab', { name: new RegExp(`^${language.notificationsTab}`) }));
    await page.getByRole('button', { name: language.retry, exact: true }).waitFor();
    await audit.check('notifications failure');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('settings: the information sheet, and troubleshooting in progress, done and failed', async () => {
    const { page, errors, audit } = await open(browser, language);
    await page.getByRole('button', { name: language.login, exact: true }).waitFor();
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.settingsTab }));
    await audit.check('settings');

    await press(page.getByRole('button', { name: language.applicationInfos }));
    // The version line appears with the sheet and goes with it, so it serves as the sign of both
    // opening and closing.
    await page.getByText('1.0.0 (1)', { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('application information sheet');
    await closeSheet(page, language);
    await page.getByText('1.0.0 (1)', { exact: true }).waitFor({ state: 'detached' });

    await control().setFault(2, '/lum/api/v1/update/mobile_data', SLOW);
    await press(page.getByRole('button', { name: language.troubleShooting }));
    await page.getByText(language.collecting, { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('collecting data dialog');
    await letGo();
    await page.getByText(language.done, { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('data collection done dialog');
    await press(page.getByRole('button', { name: language.ok, exact: true }));
    // Waits until the first dialog is gone; otherwise the second run's press could meet it, and
    // the next check could count two dialogs.
    await page.getByText(language.done, { exact: true }).waitFor({ state: 'detached' });

    // Not held this time: the dialog in progress has been audited already, and only the refused
    // outcome is wanted.
    await control().setFault(2, '/lum/api/v1/update/mobile_data', {
      envelope: { success: false, code: 403 },
    });
    await press(page.getByRole('button', { name: language.troubleShooting }));
    await page.getByText(language.failed, { exact: true }).waitFor();
    await settled(page);
    await audit.checkDialog('data collection failed dialog');
    expect(audit.problems).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });
  // The two widths fall on either side of the 840 used below, so both ways of showing a
  // notification are covered.
  it.each([
    { name: 'a tablet', size: { width: 800, height: 1280 } },
    { name: 'a laptop', size: { width: 1280, height: 800 } },
  ])(
    'on $name: the login, a session with its list, the status menu and notifications',
    async ({ size }) => {
      const { page, errors, audit } = await open(browser, language, '/', size);
      await page.getByRole('button', { name: language.login, exact: true }).waitFor();
      await audit.check('login form');
      await signIn(page, language);
      await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
      await audit.check('sessions');

      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      const row = page.getByRole('button', {
        name: `${STUDENT}, ${language.present}`,
        exact: true,
      });
      await row.waitFor();
      await audit.check('details');
      await press(row);
      await page.getByRole('menuitem', { name: language.absent, exact: true }).waitFor();
      await settled(page);
      await audit.check('status menu');
      // A point in the corner, as the menu lies over part of the button that closes it.
      await press(page.getByRole('button', { name: language.closeMenu, exact: true }), {
        at: { x: 5, y: 5 },
      });
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await press(page.getByRole('button', { name: language.back, exact: true }));
      await row.waitFor({ state: 'detached' });

      await press(
        page.getByRole('tab', { name: `${language.notificationsTab}, ${language.unread}` }),
      );
      const notification = page.getByRole('button', { name: NOTIFICATION });
      await press(notification);
      // At 1280 wide the notification opens in a pane beside the list; at 800 it opens in a
      // dialog, recognised by its OK button. The audit after it is the plain `check`, because the
      // pane is no dialog and would fail `checkDialog`.
      await (size.width >= 840
        ? page.getByTestId('notification-pane').getByText(NOTIFICATION).waitFor()
        : page.getByRole('button', { name: language.ok, exact: true }).waitFor());
      await settled(page);
      await audit.check('an opened notification');
      expect(audit.problems).toEqual([]);
      expect(pageErrors(errors)).toEqual([]);
    },
  );
});
