// Sessions in the browser against the demo platform: the list, the details, attendance, auto
// attendance and joining the live room, in both languages.
import type { Browser, Locator, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { isOnTop, isUncovered, phone, press, reach, smallPhone } from './covering';
import { drawnText, expectStartAligned } from './drawn_text';
import { typeInto } from './login_steps';
import { pressF5 } from './reload';

/**
 * Session and student names come from the platform's data, so both language runs look for the same
 * ones.
 */
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const ARABIC_STUDENT = 'محمد العتيبي';

/**
 * The whole suite runs once per entry. The texts are matched against the screen, mostly exactly,
 * so a changed wording in the app has to be changed here too. The keys "sessions" and "exams" also
 * serve as lookup keys in the test that returns to a tab.
 */
const languages = [
  {
    name: 'English',
    locale: 'en-US',
    loginLabel: /Email/,
    password: 'Password',
    loginButton: 'Login',
    sessions: 'Sessions',
    exams: 'Exams',
    profileTab: 'Profile',
    homeTab: 'Home',
    // The way a swipe to the next tab scrolls: towards the end of the reading line.
    towardsNext: 1,
    present: 'Present',
    late: 'Late',
    absent: 'Absent',
    autoAttendance: 'Auto attendence',
    autoNotSaved: 'The auto attendance change was not saved. Please try again.',
    join: 'Join session',
    ok: 'Ok',
    back: 'Back',
    joinRefused: 'You cannot join this session now',
    notSaved: 'The attendance change was not saved. Please try again.',
    noSession: 'No session found',
    reload: 'Reload',
    reloadFailed: 'The session could not be reloaded. What you see may be out of date.',
    running: 'Running now',
    offline: 'Offline: shown as of',
  },
  {
    name: 'Arabic',
    locale: 'ar-SA',
    loginLabel: 'البريد الإلكتروني / الهوية / الجوال',
    password: 'كلمة المرور',
    loginButton: 'تسجيل الدخول',
    sessions: 'الحصص',
    exams: 'الاختبارات',
    profileTab: 'الملف الشخصي',
    homeTab: 'الرئيسية',
    towardsNext: -1,
    present: 'حاضر',
    late: 'متأخر',
    absent: 'غائب',
    autoAttendance: 'الحضور التلقائي',
    autoNotSaved: 'لم يتم حفظ تغيير الحضور التلقائي. يرجى المحاولة مرة أخرى.',
    join: 'الالتحاق بالحصة',
    ok: 'حسنا',
    back: 'رجوع',
    joinRefused: 'لا يمكنك الانضمام إلى هذه الحصة الآن',
    notSaved: 'لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.',
    noSession: 'ليس لديك حصص حاليا',
    reload: 'إعادة التحميل',
    reloadFailed: 'تعذر تحديث الحصة. قد لا يكون المعروض محدثا.',
    running: 'جارية الآن',
    offline: 'غير متصل: آخر تحديث',
  },
] as const;

/**
 * A union of the two literal entries, so a text missing from one language shows up as a type error
 * where it is used.
 */
type Language = (typeof languages)[number];

/**
 * A function, so the environment is read when a test needs it and not while the file loads.
 */
const tenantUrl = () => process.env.E2E_TENANT_URL as string;
/**
 * The room of session 101, the same session that detailsOnServer asks for.
 */
const roomUrl = () => `${tenantUrl()}/live/room/101`;
const CHECK_PATH = '/lum/api/v1/session/check';
const DETAILS_PATH = '/lum/api/v1/session/details';
const LIST_PATH = '/lum/api/v1/sessions/list';
/**
 * The tenant whose faults and variants the tests set; some calls below write it as a plain 2.
 */
const TEACHER_TENANT = 2;
// Longer than a click's user activation lasts in Chromium (5 s): a tab opened after the check
// would be blocked.
const SLOW_CHECK_MS = 6000;
/**
 * Asked for anew at each use. A fault set through one call is released or cleared through another,
 * so it has to be held by the platform and not by the client object.
 */
const control = () => demoControl(tenantUrl());

/**
 * Returns once the running session's card is visible. That proves the first card is drawn, not
 * that the whole list has arrived, and the first test relies on this.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await page.goto(appUrl());
  // The label is not matched exactly: English uses a pattern that finds "Email" anywhere in it.
  await typeInto(page.getByLabel(language.loginLabel), process.env.E2E_TEACHER_LOGIN as string);
  await typeInto(
    page.getByLabel(language.password, { exact: true }),
    process.env.E2E_TEACHER_PASSWORD as string,
  );
  await press(page.getByRole('button', { name: language.loginButton, exact: true }));
  await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
}

/**
 * Needs the list on the screen. The student's name appears with the details, so waiting for it
 * means the rows can be used on return.
 */
async function openRunningSession(page: Page): Promise<void> {
  await press(page.getByText(RUNNING_SESSION, { exact: true }));
  await page.getByText(STUDENT, { exact: true }).waitFor();
}

/** How a control is drawn: the colours and the box of it and of each element inside it. */
function drawnLook(control: Locator): Promise<string[]> {
  // Gives one line of text per element, the control first and then its descendants in document
  // order. Two looks are equal only if the same elements stand in the same order with the same
  // colours, font sizes and boxes.
  return control.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].map((node) => {
      const style = getComputedStyle(node);
      // The box is measured from the window's corner, so a control that has moved or scrolled
      // counts as drawn differently, even with its colours unchanged.
      const box = node.getBoundingClientRect();
      return [
        node.tagName,
        style.color,
        style.backgroundColor,
        style.borderColor,
        style.fontSize,
        `${box.x},${box.y} ${box.width}x${box.height}`,
      ].join(' ');
    }),
  );
}

/**
 * The status is part of the button's name, as in "Adam Carter, Late", so waiting for this locator
 * is also a check of the status shown. It finds buttons only: a row that has become read-only no
 * longer matches.
 */
const row = (page: Page, status: string) =>
  page.getByRole('button', { name: `${STUDENT}, ${status}`, exact: true });

/**
 * The row has to show the status "from" beforehand, or there is no such button to press. It
 * returns after the press on the menu item, without waiting for the save, so callers wait for the
 * outcome themselves.
 */
async function pickStatus(page: Page, from: string, to: string): Promise<void> {
  await press(row(page, from));
  await press(page.getByRole('menuitem', { name: to, exact: true }));
}

/**
 * Waits until one page of the tab pager lies at rest wholly in view, as it does once the pager
 * has settled, and gives its index.
 */
async function pageAtRest(page: Page): Promise<number> {
  // Polled inside the page until it returns something truthy. The index is therefore returned as
  // text: the number 0 is falsy and would keep the wait going for the first page, while "0" ends
  // it.
  const found = await page.waitForFunction(() => {
    for (const index of [0, 1]) {
      const element = document.querySelector(`[data-testid="session-page-${index}"]`);
      const box = element?.getBoundingClientRect();
      // A hidden page has a box without width and is passed over. One pixel of slack on each side
      // allows for fractions: in a window 390 wide, a page from -0.4 to 389.6 counts as in view,
      // and its neighbour from 389.6 to 779.6 does not.
      if (box && box.width > 0 && box.left > -1 && box.right < window.innerWidth + 1) {
        return `${index}`;
      }
    }
    // No page is wholly in view, as in the middle of a swipe, so the wait tries again.
    return null;
  });
  // The wait gives a handle to a value in the page; it is fetched as text and turned back into a
  // number.
  return Number(await found.jsonValue());
}

/**
 * Just the fields of the answer that the tests read.
 */
interface DetailsOnServer {
  auto_attendance: boolean;
  attendances: { student_name: string; attendee_status_name: string }[];
}

/** The running session as the server now holds it, asked for apart from the browser. */
async function detailsOnServer(lang: string): Promise<DetailsOnServer> {
  // The session header is added only when a token is given, so the same helper serves the login,
  // which has none yet.
  const post = async (path: string, body: object, token?: string) =>
    fetch(`${tenantUrl()}/lum/api/v1/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'X-Openerp-Session-Id': token } : {}),
      },
      body: JSON.stringify(body),
    });
  // A login of its own, apart from the browser's, so the answer shows what was saved and not what
  // the app holds in memory.
  const login = await post('login', {
    login: process.env.E2E_TEACHER_LOGIN,
    password: process.env.E2E_TEACHER_PASSWORD,
    type: 'is_teacher',
    registration_id: null,
  });
  // Header names are matched whatever their case, so the lower-case name finds the token that is
  // sent back above as X-Openerp-Session-Id.
  const token = login.headers.get('x-openerp-session-id') as string;
  // The status names are compared with the texts of the language under test, so the details are
  // asked for in that language.
  const answer = await post(
    'session/details',
    { session_id: 101, session_type: 'session', lang },
    token,
  );
  return ((await answer.json()) as { result: { data: DetailsOnServer } }).result.data;
}

/**
 * A student missing from the answer yields no status name, so the caller's comparison fails with a
 * readable difference instead of an exception here.
 */
async function statusOnServer(lang: string): Promise<string> {
  const { attendances } = await detailsOnServer(lang);
  return attendances.find((r) => r.student_name === STUDENT)?.attendee_status_name ?? '';
}

// One browser serves all the tests of a language, while each test opens a page of its own.
describe.each(languages)('sessions in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    // As a teacher's browser does: a tab opened outside a click is blocked.
    browser = await launchBrowser({ popupBlocking: true });
  });
  afterAll(() => browser.close());
  // The tests change what the platform holds. Without the reset, a student left "Late" by one test
  // would have no "Present" row for the next one to press.
  beforeEach(() => control().reset());

  it('lets the first cards of an arriving list open nothing until the whole list is checked', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    // The variant and the fault are set before signing in, because the list is asked for as soon
    // as the login succeeds.
    await control().setVariants(TEACHER_TENANT, ['long-list']);
    await control().setFault(TEACHER_TENANT, LIST_PATH, { afterHandling: 'holdBody' });
    await signIn(page, language);
    // Drawn from the first half of the answer, the rest held.
    const card = page.getByText(RUNNING_SESSION, { exact: true });
    // This press lands while the rest of the list is still held back, and it must do nothing.
    await press(card);
    await control().release(TEACHER_TENANT, LIST_PATH);
    // The second page shows that the whole list has been taken in. It is waited for as attached,
    // not visible, since it is not the tab on show.
    await page.getByTestId('session-page-1').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByText(STUDENT, { exact: true }).count()).toBe(0);

    // The same press now opens the details. Without this step, a card that never reacts would pass
    // the checks above.
    await press(card);
    await page.getByText(STUDENT, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('lists what is not done, in two tabs', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    expect(await page.getByText("Newton's laws of motion", { exact: true }).isVisible()).toBe(true);
    // A count covers hidden elements too, so a finished session would be found even if it were
    // drawn out of sight.
    expect(await page.getByText('Geometry: similar triangles', { exact: true }).count()).toBe(0);

    await press(page.getByRole('tab', { name: language.exams, exact: true }));
    await page.getByText('اختبار الرياضيات الشهري', { exact: true }).waitFor();
    expect(await page.getByText('Physics quiz: motion', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('marks the running session in words as well as by its frame', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await page.reload();
    // The card is found as a button containing the title, so the label has to be inside that card
    // and not merely somewhere on the screen.
    const running = page.getByRole('button').filter({ hasText: RUNNING_SESSION });
    const label = running.getByText(language.running, { exact: true });
    await label.waitFor();
    const box = (await label.boundingBox()) as { width: number; height: number };
    // A label that is in the document but squeezed to nothing would still be found by its text, so
    // its size is checked, then its opacity, then that nothing covers it.
    expect(box.width).toBeGreaterThan(20);
    expect(box.height).toBeGreaterThan(10);
    expect(await label.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await isOnTop(label)).toBe(true);
    // Only the running one.
    expect(await page.getByText(language.running, { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('swipes between the two tabs, the tab bar following', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    const viewport = page.viewportSize() as { width: number; height: number };
    const running = page.getByText(RUNNING_SESSION, { exact: true });
    const exam = page.getByText('اختبار الرياضيات الشهري', { exact: true });
    // Matches only while the tab is selected, so waiting for it is waiting for the tab bar to
    // follow.
    const selected = (name: string) => page.getByRole('tab', { name, exact: true, selected: true });

    // A swipe of a trackpad or a mouse's side wheel, over the list, past half a page.
    const swipe = async (towards: number) => {
      // A wheel event goes to what lies under the pointer, so the pointer is first moved to the
      // middle of the pager.
      const pager = page.getByTestId('session-pager');
      const box = (await pager.boundingBox()) as { x: number; y: number; height: number };
      await page.mouse.move(viewport.width / 2, box.y + box.height / 2);
      // In a window 400 wide this scrolls 240, past the halfway mark at 200. In Arabic the next
      // page lies to the left, so the same swipe is -240.
      await page.mouse.wheel(towards * viewport.width * 0.6, 0);
    };

    await swipe(language.towardsNext);
    await selected(language.exams).waitFor();
    await exam.waitFor();
    // The other page is hidden once the pages are at rest, the new one wholly on the screen.
    await running.waitFor({ state: 'hidden' });
    // Being visible is not enough, since a page stopped partway could show part of the exam. Its
    // box has to fit between the window's two sides.
    const examBox = (await exam.boundingBox()) as { x: number; width: number };
    expect(examBox.x).toBeGreaterThanOrEqual(0);
    expect(examBox.x + examBox.width).toBeLessThanOrEqual(viewport.width);

    // The opposite sign leads back: -1 in English, 1 in Arabic.
    await swipe(-language.towardsNext);
    await selected(language.sessions).waitFor();
    await running.waitFor();
    await exam.waitFor({ state: 'hidden' });

    // The tab buttons still move between the pages.
    await press(page.getByRole('tab', { name: language.exams, exact: true }));
    await exam.waitFor();
    await running.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  // Hiding the pager (another screen on top, another home tab) resets a browser's scroll
  // position; the page shown again must be the selected tab's, whichever it is.
  it.each([
    ['Sessions', 'the details of a session', 'sessions'],
    ['Sessions', 'another home tab', 'sessions'],
    ['Exams', 'another home tab', 'exams'],
  ] as const)('keeps %s selected on return from %s', async (_tab, away, tab) => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    // The exam's title stands for the second page and the running session's for the first.
    const shown = tab === 'sessions' ? RUNNING_SESSION : 'اختبار الرياضيات الشهري';
    // The first tab is left as the app opens it: a press on it would hide the fault.
    if (tab === 'exams') await press(page.getByRole('tab', { name: language.exams, exact: true }));
    await page.getByText(shown, { exact: true }).waitFor();

    if (away === 'another home tab') {
      await press(page.getByRole('tab', { name: language.profileTab }));
      // Waits until the home page is really hidden. Coming back sooner might never reset the
      // scroll position, and the test would prove nothing.
      await page.getByTestId('tab-page-1').waitFor({ state: 'hidden' });
      await press(page.getByRole('tab', { name: language.homeTab }));
    } else {
      await openRunningSession(page);
      await press(page.getByRole('button', { name: language.back }));
    }

    // The page in view is checked apart from the selected tab: after a reset the bar could say
    // "Exams" while the first page is the one showing.
    expect(await pageAtRest(page)).toBe(tab === 'sessions' ? 0 : 1);
    // The third value of the row is the key under which the tab's name is found in the language
    // entry.
    await page.getByRole('tab', { name: language[tab], exact: true, selected: true }).waitFor();
    expect(await page.getByText(shown, { exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  // A page as tall as its list, inside a pager page that clips it, scrolls nothing.
  it.each(['wheel', 'touch'] as const)(
    'brings the last of twelve sessions into the window by %s, on a phone',
    async (by) => {
      // Set before signing in, so that the first list loaded already holds all twelve sessions.
      await control().setVariants(2, ['many-sessions']);
      const { page, errors } = await openPage(browser, {
        locale: language.locale,
        viewport: phone,
        hasTouch: by === 'touch',
      });
      await signIn(page, language);
      // The last card lies below the window on a phone, so it has to be brought in by scrolling
      // over the first page, not by a jump in code.
      await reach(page.getByTestId('session-card-908'), {
        over: page.getByTestId('session-page-0'),
        by,
      });
      expect(errors).toEqual([]);
    },
  );

  it('draws the details alike after a reload (F5)', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    await openRunningSession(page);
    const join = page.getByRole('button', { name: language.join, exact: true });
    const auto = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });
    // Taken as the details are first reached through the app, to be compared with the same two
    // controls after a full load.
    const before = [await drawnLook(join), await drawnLook(auto)];

    // The reload keeps the details.
    await pressF5(page, () => page.getByText(STUDENT, { exact: true }).waitFor());
    // The pager's reload helper waits for the student's name alone; the controls compared next
    // need their own wait.
    await join.waitFor();
    expect([await drawnLook(join), await drawnLook(auto)]).toEqual(before);
    expect(errors).toEqual([]);
  });

  it('saves a status change, which the server keeps across a reload', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);

    await pickStatus(page, language.present, language.late);
    await row(page, language.late).waitFor();
    // The row shows what the app believes, so the platform is asked as well.
    expect(await statusOnServer(language.locale)).toBe(language.late);

    // The reload keeps the session's details, asked for anew.
    await page.reload();
    // After the reload the status can no longer come from the memory of the earlier page.
    await row(page, language.late).waitFor();
    expect(errors).toEqual([]);
  });

  it("starts each student's name and each status of the menu at the reading start", async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);
    // Decides which edge is the start: the right one in Arabic, the left one in English.
    const rightToLeft = language.locale === 'ar-SA';
    // A Latin and an Arabic name line up the same way, by the app's direction.
    for (const name of [STUDENT, ARABIC_STUDENT]) {
      expectStartAligned(await drawnText(page.getByText(name, { exact: true })), rightToLeft);
    }
    // The row has to be a button for this, so auto attendance must be off, as it is after a reset.
    await press(row(page, language.present));
    const items = page.getByRole('menuitem');
    // Once the menu has opened: its items stand still, ready for a press.
    await items.first().click({ trial: true });
    // Titles of different lengths share the edge they start from.
    const titles = await Promise.all(
      (await items.all()).map((item) => drawnText(item.getByText(/./).first())),
    );
    // The distance between the outermost edges: for edges at 40, 40.5 and 40 it is 0.5.
    const spread = (edges: number[]) => Math.max(...edges) - Math.min(...edges);
    const starts = titles.map((title) => (rightToLeft ? title.right : title.left));
    const ends = titles.map((title) => (rightToLeft ? title.left : title.right));
    // Starts may differ by less than two pixels, which allows for the shapes of different first
    // letters.
    expect(spread(starts)).toBeLessThan(2);
    // The ends must differ, or the check on the starts would mean little: boxes all stretched to
    // one width would share both edges. Ends at 72, 88 and 90 give 18, which passes.
    expect(spread(ends)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it('makes the rows read-only while auto attendance is on, and editable once it is off', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);
    const box = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });

    await press(box);
    // The row's button gives way to a row that only reads its status.
    await row(page, language.present).waitFor({ state: 'detached' });
    // The same name is now found by its label and not as a button, so the student and the status
    // are still announced while nothing can be pressed.
    await page.getByLabel(`${STUDENT}, ${language.present}`, { exact: true }).waitFor();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    // Asked of the platform too, since the box could be ticked without the change having been
    // saved.
    expect((await detailsOnServer(language.locale)).auto_attendance).toBe(true);

    // A second press on the same box has to undo the first, both on the screen and on the
    // platform.
    await press(box);
    await row(page, language.present).waitFor();
    expect(await box.getAttribute('aria-checked')).toBe('false');
    expect((await detailsOnServer(language.locale)).auto_attendance).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['at once', 0],
    ['after a check slower than a click lasts', SLOW_CHECK_MS],
  ])('opens the live room in a new tab %s', async (_case, latencyMs) => {
    // Just the check made on joining is slowed, so signing in and opening the details keep their
    // usual speed.
    if (latencyMs > 0) await control().setFault(2, CHECK_PATH, { latencyMs });
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);

    // The wait for the new tab starts before the press. Started afterwards, it could miss a tab
    // that opens at once.
    const [room] = await Promise.all([
      page.context().waitForEvent('page'),
      press(page.getByRole('button', { name: language.join, exact: true })),
    ]);
    // The tab may open before its address is known, so the test waits for the room's address
    // before reading its title.
    await room.waitForURL(roomUrl());
    expect(await room.locator('#room-title').textContent()).toBe(RUNNING_SESSION);
    // The room's tab cannot reach back into the app.
    expect(await room.evaluate(() => window.opener)).toBeNull();
    // The details stay, and so does the button.
    expect(await page.getByRole('button', { name: language.join, exact: true }).isVisible()).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });

  it("shows the server's reason when joining is refused", async () => {
    // The refusal is set up before the page opens, so that it is in force when the join button is
    // pressed.
    await control().setVariants(2, ['join-refused']);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);

    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      press(page.getByRole('button', { name: language.join, exact: true })),
    ]);
    // By the time the reason is shown the tab may already be closed. That is why it is asked
    // first: waiting for a close event that has passed would run into the timeout.
    await page.getByText(language.joinRefused, { exact: true }).waitFor();
    // The tab begun with the click is closed again.
    if (!tab.isClosed()) await tab.waitForEvent('close');
    await press(page.getByRole('button', { name: language.ok, exact: true }));
    await page.getByText(language.joinRefused, { exact: true }).waitFor({ state: 'detached' });
    // Just the app's own page is left in this context, so the refusal leaves no empty tab behind.
    expect(page.context().pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('reloads the list from its Reload button', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    // Changed after signing in: the first list still holds the running session, so the empty list
    // can come only from the Reload button.
    await control().setVariants(2, ['only-done']);
    await press(page.getByRole('button', { name: language.reload, exact: true }));
    await page.getByText(language.noSession, { exact: true }).waitFor();
    expect(await page.getByText(RUNNING_SESSION, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the server's details, not the kept copy, when a reload gets no answer", async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);
    // The first load kept its copy: a reload without an answer must not show it.
    await page.waitForFunction(
      () => window.localStorage.getItem('lumora.apart.kept.details.session.101') !== null,
    );
    // Set once the details are open, since opening them needs this same path. The status change is
    // saved through another one and still succeeds.
    await control().setFault(TEACHER_TENANT, DETAILS_PATH, { drop: true });

    await press(row(page, language.present));
    // The menu grows as it opens: pressed once it stands still.
    await page.getByRole('menuitem', { name: language.late, exact: true }).waitFor();
    await animationsSettled(page);
    await press(page.getByRole('menuitem', { name: language.late, exact: true }));
    await page.getByText(language.reloadFailed, { exact: true }).waitFor();
    // Matched without "exact", because the text ends in "as of" and a time may follow it.
    expect(await page.getByText(language.offline).count()).toBe(0);
    // Still live: the row takes changes, the switch and the join button stay.
    await row(page, language.late).waitFor();
    const box = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });
    // A screen drawn from the kept copy would not take changes, so a working switch shows that the
    // live details are still in use.
    expect(await box.isDisabled()).toBe(false);
    await page.getByRole('button', { name: language.join, exact: true }).waitFor();
    // Has to come before the status is read: statusOnServer asks the same details path, and its
    // request would be dropped as well.
    await control().clearFaults();
    expect(await statusOnServer(language.locale)).toBe(language.late);
    // The dropped answer leaves a "Failed to load resource" message in Chromium's console, which
    // is expected; every other error still counts.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('puts a refused status change back and says it was not saved', async () => {
    await control().setVariants(2, ['attendance-refused']);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);

    await pickStatus(page, language.present, language.absent);
    // The message is awaited before the row, since a row still showing "Present" from before the
    // change would prove nothing.
    await page.getByText(language.notSaved, { exact: true }).waitFor();
    await row(page, language.present).waitFor();
    // The platform must hold the old status too, so the screen and the saved state agree after the
    // refusal.
    expect(await statusOnServer(language.locale)).toBe(language.present);
    expect(errors).toEqual([]);
  });

  it('leaves "Join session" free to press while a change is said not saved, on a small phone', async () => {
    await control().setVariants(2, ['attendance-refused']);
    const { page, errors } = await openPage(browser, {
      locale: language.locale,
      viewport: smallPhone,
    });
    await signIn(page, language);
    await openRunningSession(page);

    await pickStatus(page, language.present, language.absent);
    // The button is measured while the message is on the screen, as that is when it could be
    // covered.
    await page.getByText(language.notSaved, { exact: true }).waitFor();
    const join = page.getByRole('button', { name: language.join, exact: true });
    expect(await isUncovered(join)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps auto attendance off when the server refuses it, and says it was not saved', async () => {
    // The fault sits on the switch's own path, so signing in and loading the details are not
    // affected.
    await control().setFault(2, '/lum/api/v1/session/auto_attendance', {
      envelope: { success: false, code: 403 },
    });
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await openRunningSession(page);
    const box = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });

    await press(box);
    // The attribute below is read once, without waiting, so the refusal has to have arrived first.
    await page.getByText(language.autoNotSaved, { exact: true }).waitFor();
    expect(await box.getAttribute('aria-checked')).toBe('false');
    // The row is a button again, or still, so the statuses can be changed by hand after the
    // refusal.
    await row(page, language.present).waitFor();
    expect((await detailsOnServer(language.locale)).auto_attendance).toBe(false);
    expect(errors).toEqual([]);
  });
});
