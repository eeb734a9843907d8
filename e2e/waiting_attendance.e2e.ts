// Attendance taken without a network, and a whole class set at once, in the browser against the
// demo platform, in both languages: the picks wait on the device, survive a reload of the page,
// and reach the server once the network is back, each once, without overwriting what someone
// else changed meanwhile; "Set all to…" sets every row, a refused row ends as not saved, and
// "Undo" sets them back.
import type { Browser, Page } from 'playwright-core';

import { demoControl, teacherToken } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, teacher, texts, type Language } from './login_steps';
import { pressF5 } from './reload';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
// The first students of the running session, all present.
const FIRST = 'محمد العتيبي';
const SECOND = 'Adam Carter';
const ABSENT_STUDENT = 'Lina Haddad';
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const LATE = 3;
const EXCUSED = 4;

const words = {
  en: {
    ...texts.en,
    present: 'Present',
    late: 'Late',
    absent: 'Absent',
    excused: 'Excused',
    back: 'Back',
    waiting: 'Waiting to send',
    changedOnServer: 'Changed on the server meanwhile',
    banner: (count: number) => `Changes waiting to send: ${count}`,
    sendNow: 'Send now',
    logoutQuestion: (count: number) =>
      `Attendance changes not sent yet: ${count}. Log out and discard them?`,
    cancel: 'Cancel',
    logOut: 'Log out',
    setAllTo: 'Set all to…',
    setAllQuestion: (status: string, count: number) =>
      `Set every student to ${status}? Students that will change: ${count}.`,
    set: 'Set',
    setAllDone: (count: number, status: string) => `Set ${count} students to ${status}`,
    undo: 'Undo',
    notSaved: 'The attendance change was not saved. Please try again.',
  },
  ar: {
    ...texts.ar,
    present: 'حاضر',
    late: 'متأخر',
    absent: 'غائب',
    excused: 'غائب بعذر',
    back: 'رجوع',
    waiting: 'بانتظار الإرسال',
    changedOnServer: 'تغيّرت على الخادم في الأثناء',
    banner: (count: number) => `تغييرات بانتظار الإرسال: ${count}`,
    sendNow: 'إرسال الآن',
    logoutQuestion: (count: number) =>
      `تغييرات حضور لم تُرسل بعد: ${count}. هل تريد تسجيل الخروج وحذفها؟`,
    cancel: 'إلغاء',
    logOut: 'تسجيل الخروج',
    setAllTo: 'تعيين الكل إلى…',
    setAllQuestion: (status: string, count: number) =>
      `تعيين جميع الطلاب إلى ${status}؟ عدد الطلاب الذين سيتغيرون: ${count}.`,
    set: 'تعيين',
    setAllDone: (count: number, status: string) => `تم تعيين ${count} إلى ${status}`,
    undo: 'تراجع',
    notSaved: 'لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.',
  },
} as const;

const tenantUrl = process.env.E2E_TENANT_URL ?? '';
const control = () => demoControl(tenantUrl);

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The home screen stays drawn under the details (or beside them, on a wide window), with its own
// banner; the front screen's is drawn last.
const banner = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

async function pick(page: Page, rowName: string, status: string): Promise<void> {
  await press(row(page, rowName));
  await press(page.getByRole('menuitem', { name: status, exact: true }));
}

/** The changes the platform received, as [attendance id, status id]. */
async function changesReceived(): Promise<number[][]> {
  const received = await control().requests();
  return received
    .filter((request) => request.path === ATTENDANCE_PATH)
    .map((request) => {
      const body = JSON.parse(request.body) as Record<string, number>;
      return [body.attendance_id, body.attendee_status_id];
    });
}

/** Waits until the platform has received `count` changes. */
async function untilReceived(count: number): Promise<void> {
  while ((await changesReceived()).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Another device of the teacher's sets a status on the server. */
async function setOnServer(attendanceId: number, statusId: number): Promise<void> {
  const token = await teacherToken(tenantUrl, teacher.login, teacher.password);
  const answer = await fetch(`${tenantUrl}${ATTENDANCE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': token },
    body: JSON.stringify({ attendance_id: attendanceId, attendee_status_id: statusId }),
  });
  expect(answer.status).toBe(200);
}

// The browser reports each request made without a network as a failed resource.
const pageFaults = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

describe.each(['en', 'ar'] as const)(
  'attendance without a network, in %s',
  (language: Language) => {
    const t = words[language];
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(() => browser.close());
    beforeEach(() => control().reset());

    async function openRunningSession() {
      const opened = await openLogin(browser, t);
      await signInByEmail(opened.page, t);
      await homeTab(opened.page, t).waitFor();
      await press(opened.page.getByText(RUNNING_SESSION, { exact: true }));
      await row(opened.page, `${SECOND}, ${t.present}`).waitFor();
      return opened;
    }

    it('keeps the picks, and sends each once when the network is back', async () => {
      const { page, errors } = await openRunningSession();
      await page.context().setOffline(true);
      await pick(page, `${FIRST}, ${t.present}`, t.late);
      await row(page, `${FIRST}, ${t.late}, ${t.waiting}`).waitFor();
      await pick(page, `${SECOND}, ${t.present}`, t.absent);
      await row(page, `${SECOND}, ${t.absent}, ${t.waiting}`).waitFor();
      await banner(page, t.banner(2)).waitFor();
      expect(await changesReceived()).toEqual([]);

      await page.context().setOffline(false);
      await row(page, `${FIRST}, ${t.late}`).waitFor();
      await row(page, `${SECOND}, ${t.absent}`).waitFor();
      await banner(page, t.banner(2)).waitFor({ state: 'detached' });
      expect(await changesReceived()).toEqual([
        [10101, LATE],
        [10102, 2],
      ]);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('does not overwrite a status changed on the server meanwhile, and says so', async () => {
      const { page, errors } = await openRunningSession();
      await page.context().setOffline(true);
      await pick(page, `${SECOND}, ${t.present}`, t.late);
      await row(page, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
      await setOnServer(10102, EXCUSED);

      await page.context().setOffline(false);
      await row(page, `${SECOND}, ${t.excused}, ${t.changedOnServer}`).waitFor();
      expect(await changesReceived()).toEqual([[10102, EXCUSED]]);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('keeps the waiting changes through a reload of the page, and sends them on "Send now"', async () => {
      const { page, errors } = await openRunningSession();
      await control().setFault('*', '*', { drop: true });
      await pick(page, `${SECOND}, ${t.present}`, t.late);
      await row(page, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();

      // The details come back from the copy kept on the device, with the change still waiting.
      await pressF5(page, () => row(page, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor());
      await banner(page, t.banner(1)).waitFor();

      // The pick's own request met the dropped connection (the browser may try it more than once).
      const tried = (await changesReceived()).length;
      await control().clearFaults();
      // The details' own, drawn last: on a wide window the list's banner has one too.
      await press(page.getByRole('button', { name: t.sendNow, exact: true }).last());
      await row(page, `${SECOND}, ${t.late}`).waitFor();
      expect((await changesReceived()).slice(tried)).toEqual([[10102, LATE]]);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('asks before a logout discards the waiting changes', async () => {
      const { page, errors } = await openRunningSession();
      await control().setFault('*', '*', { drop: true });
      await pick(page, `${SECOND}, ${t.present}`, t.late);
      await row(page, `${SECOND}, ${t.late}, ${t.waiting}`).waitFor();
      await press(page.getByRole('button', { name: t.back, exact: true }));
      await homeTab(page, t).waitFor();
      await banner(page, t.banner(1)).waitFor();

      await press(page.getByRole('button', { name: t.logout, exact: true }));
      await page.getByText(t.logoutQuestion(1), { exact: true }).waitFor();
      await press(page.getByRole('dialog').getByRole('button', { name: t.cancel }));
      await page.getByText(t.logoutQuestion(1), { exact: true }).waitFor({ state: 'detached' });
      await homeTab(page, t).waitFor();

      const tried = (await changesReceived()).length;
      await control().clearFaults();
      await press(page.getByRole('button', { name: t.logout, exact: true }));
      // In Arabic the dialog's button and the top bar's share their name.
      const dialog = page.getByRole('dialog');
      await press(dialog.getByRole('button', { name: t.logOut, exact: true }));
      await page.getByRole('button', { name: t.login, exact: true }).waitFor();
      await signInByEmail(page, t);
      await homeTab(page, t).waitFor();
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      await row(page, `${SECOND}, ${t.present}`).waitFor();
      expect(await banner(page, t.banner(1)).count()).toBe(0);
      expect(await changesReceived()).toHaveLength(tried);
      expect(pageFaults(errors)).toEqual([]);
    });

    describe('a whole class set at once', () => {
      // The running session: 25 students, 17 of them present.
      const CLASS_SIZE = 25;
      const PRESENT_ROWS = 17;

      async function setAllTo(page: Page, status: string, changing: number) {
        await press(page.getByRole('button', { name: t.setAllTo, exact: true }));
        await press(page.getByRole('menuitem', { name: status, exact: true }));
        await page.getByText(t.setAllQuestion(status, changing), { exact: true }).waitFor();
        await press(page.getByRole('dialog').getByRole('button', { name: t.set }));
      }

      it('sets every student, and undoes it', async () => {
        const { page, errors } = await openRunningSession();
        await setAllTo(page, t.present, CLASS_SIZE - PRESENT_ROWS);
        await page.getByText(t.setAllDone(CLASS_SIZE - PRESENT_ROWS, t.present)).waitFor();
        const changed = await changesReceived();
        expect(changed).toHaveLength(CLASS_SIZE - PRESENT_ROWS);
        expect(changed.every(([, status]) => status === 1)).toBe(true);
        await row(page, `${ABSENT_STUDENT}, ${t.present}`).waitFor();

        await press(page.getByRole('button', { name: t.undo, exact: true }));
        await row(page, `${ABSENT_STUDENT}, ${t.absent}`).waitFor();
        // Each row shows its status as soon as the server took it; the last goes after.
        await untilReceived(2 * changed.length);
        const undone = (await changesReceived()).slice(changed.length);
        expect(undone.map(([id]) => id).sort()).toEqual(changed.map(([id]) => id).sort());
        expect(pageFaults(errors)).toEqual([]);
      });

      it('ends a refused row as not saved, and sets the others', async () => {
        await control().setVariants(2, ['first-student-refused']);
        const { page, errors } = await openRunningSession();
        await setAllTo(page, t.late, CLASS_SIZE - 3);
        await page.getByText(t.setAllDone(CLASS_SIZE - 4, t.late)).waitFor();
        await row(page, `${FIRST}, ${t.present}, ${t.notSaved}`).waitFor();
        await row(page, `${SECOND}, ${t.late}`).waitFor();
        expect(pageFaults(errors)).toEqual([]);
      });
    });
  },
);
