// Waiting attendance changes at their edges, in the browser against the demo platform, in both
// languages: a row shows what the server took as soon as it answered, also when the reload after
// it fails; "Set all to…" keeps what it could not send once the connection drops and leaves a row
// picked by hand alone; the changes outlast an ended session for their teacher only; two tabs
// send a change once; the copy kept on the device follows the switch; a change whose row the
// server's session lacks waits with a note and can be discarded.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoAccounts } from '../demo_platform/accounts';
import { demoControl } from '../demo_platform/control';
import { appUrl, AWAIT_MS, launchBrowser, waitForRequests } from './browser';
import { phone, press } from './covering';
import { homeTab, openLogin, texts, typeInto, type Language } from './login_steps';
import { pressF5 } from './reload';

/**
 * The title comes from the platform's data and reads the same in both languages, so the English
 * and the Arabic runs look for this one string.
 */
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const SECOND = 'Adam Carter';
const ABSENT_STUDENT = 'Lina Haddad';
// The second row that "Set all to" Present changes, late at the start.
const LATE_STUDENT = 'Omar Farouk';
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const DETAILS_PATH = '/lum/api/v1/session/details';
/**
 * Status ids as they stand in attendee_status_id, both in a change the app sends and in the
 * details read back from the server.
 */
const PRESENT = 1;
const LATE = 3;
const EXCUSED = 4;
const TENANT = 2;
// The running session: 8 of its 25 students are not present.
const NOT_PRESENT = 8;

/**
 * The texts looked for in the browser, under the same keys for both languages, so a test reads
 * t.late without knowing which one it runs in. Many lookups are exact: when the app's wording
 * changes, punctuation included, the text here has to follow or the waits run into their timeout.
 */
const words = {
  en: {
    ...texts.en,
    present: 'Present',
    late: 'Late',
    absent: 'Absent',
    excused: 'Excused',
    waiting: 'Waiting to send',
    notFound: 'Not found in the session on the server',
    discard: 'Discard',
    nothingSent: 'No connection: the waiting changes were not sent.',
    discardAll: 'Discard',
    discardQuestion: (count: number) => `Attendance changes not sent yet: ${count}. Discard them?`,
    banner: (count: number) => `Changes waiting to send: ${count}`,
    sendNow: 'Send now',
    setAllTo: 'Set all to…',
    setAllQuestion: (status: string, count: number) =>
      `Set every student to ${status}? Students that will change: ${count}.`,
    set: 'Set',
    // The closing message when some changes stay on the device. With 8 students to change and one
    // saved before the connection drops, it is called with 1 saved and 7 waiting.
    setAllEnd: (saved: number, status: string, waiting: number) =>
      `Set ${saved} students to ${status}. Waiting to send: ${waiting}.`,
    // The closing message when nothing is left waiting.
    setAllDone: (count: number, status: string) => `Set ${count} students to ${status}`,
    sessionEnded: 'Your session has ended.',
    signInAgain: 'Sign in again',
    autoAttendance: 'Auto attendence',
    back: 'Back',
  },
  ar: {
    ...texts.ar,
    present: 'حاضر',
    late: 'متأخر',
    absent: 'غائب',
    excused: 'غائب بعذر',
    waiting: 'بانتظار الإرسال',
    notFound: 'غير موجود في الحصة على الخادم',
    discard: 'تجاهل',
    nothingSent: 'لا يوجد اتصال: لم تُرسل التغييرات المنتظرة.',
    discardAll: 'حذف',
    discardQuestion: (count: number) => `تغييرات حضور لم تُرسل بعد: ${count}. هل تريد حذفها؟`,
    banner: (count: number) => `تغييرات بانتظار الإرسال: ${count}`,
    sendNow: 'إرسال الآن',
    setAllTo: 'تعيين الكل إلى…',
    setAllQuestion: (status: string, count: number) =>
      `تعيين جميع الطلاب إلى ${status}؟ عدد الطلاب الذين سيتغيرون: ${count}.`,
    set: 'تعيين',
    setAllEnd: (saved: number, status: string, waiting: number) =>
      `تم تعيين ${saved} إلى ${status}. بانتظار الإرسال: ${waiting}.`,
    setAllDone: (count: number, status: string) => `تم تعيين ${count} إلى ${status}`,
    sessionEnded: 'انتهت جلستك.',
    signInAgain: 'تسجيل الدخول مجددًا',
    autoAttendance: 'الحضور التلقائي',
    back: 'رجوع',
  },
} as const;

const tenantUrl = process.env.E2E_TENANT_URL ?? '';
const control = () => demoControl(tenantUrl);
const accounts = () => demoAccounts(tenantUrl);

/**
 * A row's accessible name is its parts joined by commas: student, status and, if there is one, a
 * note. The match is exact, so "Adam Carter, Late" does not find "Adam Carter, Late, Waiting to
 * send". Waiting for the shorter name therefore also proves that the note has gone.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The home screen stays drawn under the details, with its own banner.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until no banner of waiting changes is shown: the last of them has gone. */
async function noneWaiting(page: Page, t: { banner: (count: number) => string }): Promise<void> {
  // Taking the 0 out of "Changes waiting to send: 0" leaves the part common to every count, and
  // getByText without exact finds it as a substring. Because first() is looked up again on each
  // try, the wait ends only when no visible banner matches, not when one of several goes. It also
  // ends at once if no banner has been drawn yet, so call it when one is known to be there or on
  // its way out.
  const anyCount = t.banner(0).replace('0', '');
  await page
    .getByText(anyCount)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout: AWAIT_MS });
}

/**
 * The row has to be named as it reads now, with its status and any note; a name out of date finds
 * nothing and the press times out.
 */
async function pick(page: Page, rowName: string, status: string): Promise<void> {
  await press(row(page, rowName));
  await press(page.getByRole('menuitem', { name: status, exact: true }));
}

/** The changes the platform received, as [attendance id, status id]. */
async function changesReceived(): Promise<number[][]> {
  // A request is listed as soon as it arrives, even while a fault holds back its answer. The tests
  // rely on this to know that a change is on its way before they release it.
  const received = await control().requests();
  return received
    .filter((request) => request.path === ATTENDANCE_PATH)
    .map((request) => {
      // Reduced to the two ids, so that a test can compare the whole list, order and repeats
      // included, with toEqual.
      const body = JSON.parse(request.body) as Record<string, number>;
      return [body.attendance_id, body.attendee_status_id];
    });
}

/** Waits until the platform has received `count` changes. */
async function untilReceived(count: number): Promise<void> {
  // The count is the total since the reset before the test, not an increase. A test that wants one
  // more change than it has already seen passes tried + 1.
  await waitForRequests(control(), ATTENDANCE_PATH, count);
}

/** The status the server holds for a row of the running session, read as the teacher. */
async function statusOnServer(attendanceId: number): Promise<number | null> {
  // Asks the server from the test's own process with a login of its own, so neither the page nor
  // the copy on the device can colour the answer. The requests go to the same platform as the
  // page's, so faults that cover these paths must be cleared first.
  const teacher = accounts().teacher;
  const login = await fetch(`${tenantUrl}/lum/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: teacher.login, password: teacher.password, type: 'is_teacher' }),
  });
  // The session id is read from a header of the login's answer, not from its body, and goes back
  // in the header of the same name. Header names are not case-sensitive, hence the two spellings.
  const token = login.headers.get('x-openerp-session-id') ?? '';
  const answer = await fetch(`${tenantUrl}${DETAILS_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': token },
    body: JSON.stringify({ session_id: 101, session_type: 'session', lang: 'en' }),
  });
  const { result } = (await answer.json()) as {
    result: { data: { attendances: { attendance_id: number; attendee_status_id: number }[] } };
  };
  // A row that is not in the session gives null, so the expectation fails with a readable
  // difference instead of an exception here.
  const found = result.data.attendances.find((each) => each.attendance_id === attendanceId);
  return found?.attendee_status_id ?? null;
}

// The browser reports each request made without a network as a failed resource.
const pageFaults = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

describe.each(['en', 'ar'] as const)(
  'waiting attendance changes at their edges, in %s',
  (language: Language) => {
    const t = words[language];
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(() => browser.close());
    // A page left open would go on sending into the next test's data.
    const pages: Page[] = [];
    // Done before each test rather than after it, since several tests end with a fault or a
    // variant still set.
    beforeEach(() => control().reset());
    afterEach(async () => {
      // Closing the context closes all its pages, so the second tab in the tests with two needs no
      // entry in the list. splice(0) empties the list as it hands the pages over, so no page is
      // closed again after a later test.
      for (const page of pages.splice(0)) await page.context().close();
    });

    // Expects the login form to be on screen already, be it the first sign-in or the one after a
    // session ended or a logout. Returns once the home tab is drawn, so the caller can press
    // something on the list right away.
    async function signIn(page: Page, account = accounts().teacher) {
      await typeInto(page.getByLabel(t.loginName, { exact: true }), account.login);
      await typeInto(page.getByLabel(t.password, { exact: true }), account.password);
      await press(page.getByRole('button', { name: t.login, exact: true }));
      await homeTab(page, t).waitFor();
    }

    // Waits for the student as Present, so it suits only a session where that row has no other
    // status and no waiting change. A test that comes back to a changed row has to open the
    // session itself and wait for the row's new name.
    async function openRunningSession(page: Page) {
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      await row(page, `${SECOND}, ${t.present}`).waitFor();
    }

    async function signedInOnRunningSession() {
      // A phone's window: the details over the list, each with its own "Send now".
      const opened = await openLogin(browser, t, '/', phone);
      // Noted before signing in, so that the page is closed even when the sign-in fails.
      pages.push(opened.page);
      await signIn(opened.page);
      await openRunningSession(opened.page);
      return opened;
    }

    /** A pick made without a network: it waits on the device. Gives the changes tried so far. */
    async function pickOffline(page: Page): Promise<number> {
      // The platform drops the requests while the browser itself stays online. Clearing the fault
      // later therefore fires no "online" event in the page, and the tests send the change by
      // pressing "Send now" or by signing in again.
      await control().setFault('*', '*', { drop: true });
      await pick(page, `${SECOND}, ${t.present}`, t.late);
      await row(page, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
      await control().clearFaults();
      // The attempt that was dropped may already be among the requests recorded. The tests use
      // this number as their starting point and look only at what comes after it.
      return (await changesReceived()).length;
    }

    // The number of students expected to change is checked through the question's text before it
    // is confirmed. Returns right after the confirmation, not when the changes are sent, so the
    // caller can step in while they are still going out.
    async function setAllTo(page: Page, status: string, changing: number) {
      await press(page.getByRole('button', { name: t.setAllTo, exact: true }));
      await press(page.getByRole('menuitem', { name: status, exact: true }));
      await page.getByText(t.setAllQuestion(status, changing), { exact: true }).waitFor();
      // The name is matched as a substring, which "Set all to…" would satisfy too; searching
      // inside the dialog keeps that button out.
      await press(page.getByRole('dialog').getByRole('button', { name: t.set }));
    }

    it('shows a waiting change the server took at once, and keeps it when the reload fails', async () => {
      const { page, errors } = await signedInOnRunningSession();
      const tried = await pickOffline(page);
      // Holding the answer to the change gives the test time to break the details path between the
      // two reloads. "Send now" first reloads the session to compare, then sends the change, then
      // reloads again.
      await control().setFault(TENANT, ATTENDANCE_PATH, { hold: true });
      const reloads = (await control().requests()).filter((r) => r.path === DETAILS_PATH).length;
      await press(page.getByRole('button', { name: t.sendNow, exact: true }));
      await untilReceived(tried + 1);
      // Set only after the change has arrived, which means the comparing reload has already
      // succeeded. Set before the press, it would fail that first reload and the change would not
      // be sent at all.
      await control().setFault(TENANT, DETAILS_PATH, { status: 500 });
      await control().release(TENANT, ATTENDANCE_PATH);
      // With the second reload failing, the row can lose its waiting note only through the answer
      // to the change itself.
      await row(page, `${SECOND}, ${t.late}`).waitFor();
      await noneWaiting(page, t);
      // The comparing reload, then the one after the change, which fails.
      await waitForRequests(control(), DETAILS_PATH, reloads + 2);

      // Offline, a reload of the page shows the copy kept on the device: what the server took.
      await control().clearFaults();
      // Every fault is cleared and then everything dropped, so what the page shows after the
      // reload cannot have come from the platform.
      await control().setFault('*', '*', { drop: true });
      await pressF5(page, () => row(page, `${SECOND}, ${t.late}`).waitFor());
      expect(await row(page, `${SECOND}, ${t.late}, ${t.waiting}`).count()).toBe(0);
      await control().clearFaults();
      // 10102 is the attendance id of the SECOND student's row. The faults are cleared just
      // before, as this read needs the network too.
      expect(await statusOnServer(10102)).toBe(LATE);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('"Set all to…" keeps the rows it could not send once the connection drops', async () => {
      const { page, errors } = await signedInOnRunningSession();
      // Holds the first change in flight, so that the connection can be dropped at a known point:
      // one sent, seven still to go.
      await control().setFault(TENANT, ATTENDANCE_PATH, { hold: true });
      await setAllTo(page, t.present, NOT_PRESENT);
      await untilReceived(1);
      // The drop has to be in place before the release. The answer to the first change lets the
      // next one go out, and that one must already meet the broken connection; the other way
      // round, more than one could be saved.
      await control().setFault(TENANT, ATTENDANCE_PATH, { drop: true });
      await control().release(TENANT, ATTENDANCE_PATH);
      // One saved and 8 - 1 = 7 waiting: the change that was held still counts as saved, as it was
      // answered on release.
      await page.getByText(t.setAllEnd(1, t.present, NOT_PRESENT - 1)).waitFor();
      await row(page, `${ABSENT_STUDENT}, ${t.present}`).waitFor();
      await row(page, `${LATE_STUDENT}, ${t.present}, ${t.waiting}`).waitFor();
      await shown(page, t.banner(NOT_PRESENT - 1))
        .first()
        .waitFor();

      await control().clearFaults();
      await press(page.getByRole('button', { name: t.sendNow, exact: true }).first());
      await row(page, `${LATE_STUDENT}, ${t.present}`).waitFor();
      await noneWaiting(page, t);
      expect(await statusOnServer(10125)).toBe(PRESENT);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('"Set all to…" leaves alone a row the teacher picks by hand while it runs', async () => {
      const { page, errors } = await signedInOnRunningSession();
      await control().setFault(TENANT, ATTENDANCE_PATH, { hold: true });
      await setAllTo(page, t.present, NOT_PRESENT);
      // The first change is held, so "Set all to" stands at its first row and has not yet come to
      // the late student.
      await untilReceived(1);
      await pick(page, `${LATE_STUDENT}, ${t.late}`, t.excused);
      // The pick by hand goes out on its own, without waiting for the run that is being held. Only
      // once both requests have arrived is the hold lifted.
      await untilReceived(2);
      // Removing the fault stops it from catching later requests; release lets go of the ones
      // already held. Both are needed, or the run would stop again at its next row.
      await control().setFault(TENANT, ATTENDANCE_PATH, null);
      await control().release(TENANT, ATTENDANCE_PATH);
      // 8 - 1 = 7, since the row picked by hand does not count as set by the run.
      await page.getByText(t.setAllDone(NOT_PRESENT - 1, t.present)).waitFor();
      await row(page, `${LATE_STUDENT}, ${t.excused}`).waitFor();
      const sent = await changesReceived();
      // Exactly one change for the row, the teacher's own. A Present sent before or after it would
      // show up here even if the final status were right.
      expect(sent.filter(([id]) => id === 10106)).toEqual([[10106, EXCUSED]]);
      // Seven changes from the run and one by hand make 8 again.
      expect(sent).toHaveLength(NOT_PRESENT);
      expect(await statusOnServer(10106)).toBe(EXCUSED);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('keeps the changes of an ended session for their teacher alone, who sends them once', async () => {
      const { page, errors } = await signedInOnRunningSession();
      const tried = await pickOffline(page);
      // The server ends the session, as its lifetime runs out in the middle of a class.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora.token')!));
      // The logout is sent from the test with the page's own token, so the page is not told. It
      // finds out when the reload below uses the token again.
      await fetch(`${tenantUrl}/lum/api/v1/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': String(token) },
        body: '{}',
      });
      await pressF5(page, () =>
        page.getByText(t.sessionEnded).filter({ visible: true }).first().waitFor(),
      );
      await press(page.getByRole('button', { name: t.signInAgain }).filter({ visible: true }));

      // A colleague on the same device sees and sends none of them.
      await signIn(page, accounts().colleague);
      // This also waits for the row as plain Present, so the teacher's waiting Late is not laid
      // over the colleague's view.
      await openRunningSession(page);
      expect(await shown(page, t.banner(1)).count()).toBe(0);
      await press(page.getByRole('button', { name: t.back, exact: true }));
      await press(page.getByRole('button', { name: t.logout, exact: true }));
      // The logout asks only the plain question: nothing of the colleague's waits.
      await page.getByText(t.logoutWarning, { exact: true }).waitFor();
      await press(page.getByRole('button', { name: t.yes, exact: true }));

      await signIn(page);
      // Nothing is pressed to send the change: the teacher's signing in is enough.
      await untilReceived(tried + 1);
      // The row is expected as Late by now, so openRunningSession, which waits for Present, would
      // time out here.
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      await row(page, `${SECOND}, ${t.late}`).waitFor();
      // Leaving out the attempts made before the session ended, one change must remain; a second
      // entry would mean it was sent twice.
      expect((await changesReceived()).slice(tried)).toEqual([[10102, LATE]]);
      expect(pageFaults(errors)).toEqual([]);
    });

    describe('two tabs of one browser', () => {
      // Both tabs are pages of one context and so share its storage, the login as well as the
      // waiting changes. Each test has to assign it before calling openTab.
      let context: BrowserContext;

      // Goes straight to the session's address without signing in, so the first tab must have
      // signed in already. shownRow is how the row should read on opening, which differs when a
      // change is already waiting.
      async function openTab(shownRow = `${SECOND}, ${t.present}`): Promise<Page> {
        const page = await context.newPage();
        await page.goto(appUrl('/session/101?sessionType=session'));
        await row(page, shownRow).waitFor();
        return page;
      }

      it('send a change once when they come online together, and both show it saved', async () => {
        context = await browser.newContext({ locale: t.locale, viewport: phone });
        context.setDefaultTimeout(AWAIT_MS);
        const first = await context.newPage();
        pages.push(first);
        await first.goto(appUrl('/'));
        await signIn(first);
        await openRunningSession(first);
        const second = await openTab();

        // Unlike a fault on the platform, this switches the browser context itself, so both tabs
        // learn that they are offline and, later, at the same moment that they are online again.
        await context.setOffline(true);
        await pick(first, `${SECOND}, ${t.present}`, t.late);
        await row(first, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
        // The other tab follows the store.
        await row(second, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
        // Read by the test's own process, which the context's offline state does not touch.
        const tried = (await changesReceived()).length;

        await context.setOffline(false);
        await row(first, `${SECOND}, ${t.late}`).waitFor();
        await row(second, `${SECOND}, ${t.late}`).waitFor();
        // Both tabs had the change waiting and both came online, yet the platform must have
        // received it once.
        expect((await changesReceived()).slice(tried)).toEqual([[10102, LATE]]);
      });

      it('send a pick made in one while the other compares, and say nothing changed on the server', async () => {
        context = await browser.newContext({ locale: t.locale, viewport: phone });
        context.setDefaultTimeout(AWAIT_MS);
        const first = await context.newPage();
        pages.push(first);
        await first.goto(appUrl('/'));
        await signIn(first);
        await openRunningSession(first);
        await control().setFault('*', '*', { drop: true });
        await pick(first, `${SECOND}, ${t.present}`, t.late);
        await row(first, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
        // Opened without a network, the other tab shows the copy and the change waiting.
        const second = await openTab(`${SECOND}, ${t.late}, ${t.waiting}`);
        await control().clearFaults();
        const tried = (await changesReceived()).length;

        const reloads = (await control().requests()).filter((r) => r.path === DETAILS_PATH).length;
        // Stops the first tab in the middle of sending: its comparing reload is under way, and the
        // change has not gone out.
        await control().setFault(TENANT, DETAILS_PATH, { hold: true });
        await press(first.getByRole('button', { name: t.sendNow, exact: true }));
        await waitForRequests(control(), DETAILS_PATH, reloads + 1);
        await pick(second, `${SECOND}, ${t.late}, ${t.waiting}`, t.excused);
        // The release must wait for this. Only when the first tab shows Excused has the pick made
        // in the second reached it; released earlier, it could still send Late.
        await row(first, `${SECOND}, ${t.excused}, ${t.waiting}`).waitFor();
        await control().setFault(TENANT, DETAILS_PATH, null);
        await control().release(TENANT, DETAILS_PATH);

        await row(first, `${SECOND}, ${t.excused}`).waitFor();
        await row(second, `${SECOND}, ${t.excused}`).waitFor();
        // The Late that was waiting when "Send now" was pressed must not appear, only the pick
        // that replaced it.
        expect((await changesReceived()).slice(tried)).toEqual([[10102, EXCUSED]]);
      });
    });

    it('says that "Send now" without a network sent nothing', async () => {
      const { page, errors } = await signedInOnRunningSession();
      await pickOffline(page);
      // pickOffline has restored the connection, so it is cut again for the press.
      await control().setFault('*', '*', { drop: true });
      await press(page.getByRole('button', { name: t.sendNow, exact: true }));
      await shown(page, t.nothingSent).waitFor();
      await shown(page, t.banner(1)).waitFor();
      expect(pageFaults(errors)).toEqual([]);
    });

    it('lets the changes of a session the server will not reload be discarded, once asked', async () => {
      const { page, errors } = await signedInOnRunningSession();
      const tried = await pickOffline(page);
      // Without the comparing reload the change cannot be sent, so it stays waiting and discarding
      // is the way left to be rid of it.
      await control().setFault(TENANT, DETAILS_PATH, { status: 500 });
      await press(page.getByRole('button', { name: t.sendNow, exact: true }));
      await press(page.getByRole('button', { name: t.discardAll, exact: true }));
      await page.getByText(t.discardQuestion(1), { exact: true }).waitFor();
      // The button that opened the question has the same label, so the search is limited to the
      // dialog.
      await press(page.getByRole('dialog').getByRole('button', { name: t.discardAll }));
      await noneWaiting(page, t);
      // Neither the failed "Send now" nor the discarding sent anything: the number is the one from
      // before.
      expect(await changesReceived()).toHaveLength(tried);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('keeps the switch the server took in the copy an offline reload shows', async () => {
      const { page, errors } = await signedInOnRunningSession();
      const box = page.getByRole('checkbox', { name: t.autoAttendance });
      await press(box);
      await page.getByRole('checkbox', { name: t.autoAttendance, checked: true }).waitFor();
      // From here on nothing can be loaded from the platform, so a box still checked after the
      // reload comes from the copy on the device.
      await control().setFault('*', '*', { drop: true });
      await pressF5(page, () =>
        page.getByRole('checkbox', { name: t.autoAttendance, checked: true }).waitFor(),
      );
      // The rows are locked, as on the server.
      expect(await row(page, `${SECOND}, ${t.present}`).count()).toBe(0);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('keeps a change waiting, with a note, when the server’s session lacks its row', async () => {
      const { page, errors } = await signedInOnRunningSession();
      const tried = await pickOffline(page);
      // From now on the platform gives the session's details without its attendance rows, so the
      // comparing reload does not find the student.
      await control().setVariants(TENANT, ['details-without-attendances']);
      await press(page.getByRole('button', { name: t.sendNow, exact: true }).first());
      await row(page, `${SECOND}, ${t.late}, ${t.notFound}`).waitFor();
      // A change without a row on the server is held back rather than tried.
      expect(await changesReceived()).toHaveLength(tried);

      // Each such row has a discard button of its own, named after the student, and here it acts
      // without asking.
      await press(page.getByRole('button', { name: `${t.discard}, ${SECOND}` }));
      await noneWaiting(page, t);
      // The session is shown as the server sends it: without the row.
      await page
        .getByText(SECOND, { exact: true })
        .waitFor({ state: 'detached', timeout: AWAIT_MS });
      expect(await row(page, `${SECOND}, ${t.late}, ${t.notFound}`).count()).toBe(0);
      expect(await changesReceived()).toHaveLength(tried);
      expect(pageFaults(errors)).toEqual([]);
    });
  },
);
