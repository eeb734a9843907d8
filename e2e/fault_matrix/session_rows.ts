// The rows of the sessions: the list, the details, the join check, attendance and auto attendance.
import type { Page } from 'playwright-core';

import { CHECK_PATH } from '../../demo_platform/tenant';
import { press } from '../covering';
import { isEnvelope, isHeld, isOutOfReach, isSessionEnded, isSlow, isUnanswered } from './faults';
import type { CellRun, MatrixRow } from './matrix_row';
import { expectSessionEndedLeadsToLogin, expectSettled, spinner } from './screen_checks';
import { demo, t } from './texts';

const LIST_PATH = '/lum/api/v1/sessions/list';
const DETAILS_PATH = '/lum/api/v1/session/details';
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const AUTO_ATTENDANCE_PATH = '/lum/api/v1/session/auto_attendance';
const REPORT_PATH = '/lum/api/v1/update/mobile_data';

const sessionCard = (page: Page) => page.getByText(demo.runningSession, { exact: true });
/**
 * The status is part of the button's name, so waiting for this locator checks the student and the
 * shown status together. It matches only while the row is a button, which is how the auto
 * attendance row tells whether statuses can still be edited.
 */
const studentRow = (page: Page, status: string) =>
  page.getByRole('button', { name: `${demo.student}, ${status}`, exact: true });
const autoAttendanceBox = (page: Page) =>
  page.getByRole('checkbox', { name: t.autoAttendance, exact: true });
const joinButton = (page: Page) => page.getByRole('button', { name: t.join, exact: true });

/** The running session's details, opened from its card. */
async function openRunningSession(cell: CellRun): Promise<Page> {
  const { page } = await cell.openHome();
  await press(sessionCard(page));
  await page.getByText(demo.student, { exact: true }).waitFor();
  return page;
}

/** The running session's details as the tenant now holds them, asked for apart from the app. */
async function storedSession(cell: CellRun) {
  // This request does not come from a page, so `cell.sent` does not count it and the expected
  // totals stay as they are.
  const answer = await cell.lane.ask(
    'session/details',
    { session_id: demo.runningSessionId, session_type: 'session', lang: 'en' },
    cell.sessionId,
  );
  const data = answer.result.data as {
    auto_attendance: boolean;
    attendances: { student_name: string; attendee_status_name: string }[];
  };
  // The status is undefined when the student is not in the list; the callers compare it with an
  // expected status, so that fails the cell too.
  return {
    autoAttendance: data.auto_attendance,
    status: data.attendances.find((row) => row.student_name === demo.student)?.attendee_status_name,
  };
}

/** Waits, up to a deadline, until `done` holds (it reads what the cell has seen so far). */
async function until(what: string, done: () => boolean, timeoutMs = 20_000): Promise<void> {
  // The condition is tested before the deadline on each turn, so it is read at least once, and one
  // that has come true by the last look still passes.
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The app gives a request up after 30 s: once the held request has reached the tenant, the
// page's clock is moved past that instead of waiting.
const PAST_THE_TIME_OUT_MS = 31_000;

async function outwaitTimeOut(cell: CellRun, page: Page, path: string): Promise<void> {
  // The order matters: moved before the request is under way, the clock would jump before the
  // app's time-out had begun, and the answer would stay held. The clock can be moved here because
  // `runCell` installs it in the page for held faults.
  await cell.lane.waitForRequests(path, 1);
  await page.clock.fastForward(PAST_THE_TIME_OUT_MS);
}

/** The change was sent once, and the details were asked `details` times in all. */
async function expectRequests(cell: CellRun, path: string, details: number): Promise<void> {
  // Waiting for "at least" lets a late reload arrive; the exact comparison after it then catches a
  // surplus. With `details` 2, counts of 1 and 3 end the wait but fail as "1,3" against "1,2".
  await until(`details asked ${details} times`, () => cell.sent(DETAILS_PATH) >= details);
  const sent = [cell.sent(path), cell.sent(DETAILS_PATH)];
  if (sent.join() !== [1, details].join()) {
    throw new Error(`sent the change ${sent[0]} times and the details ${sent[1]} times`);
  }
}

const listRow: MatrixRow = {
  endpoint: LIST_PATH,
  place: { on: 'lane', path: LIST_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    await cell.setFault(cell.fault.fault);
    const { page } = await cell.openHome();
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await sessionCard(page).waitFor();
      return 'list after the spinner';
    }
    if (isSessionEnded(cell.fault)) {
      await expectSessionEndedLeadsToLogin(page);
      return 'session ended, "Sign in again" leads to the login';
    }
    await page.getByText(t.downloadFailed, { exact: true }).waitFor();
    await expectSettled(page);
    await cell.setFault(null);
    await press(page.getByRole('button', { name: t.retry, exact: true }));
    await sessionCard(page).waitFor();
    return 'failure text, Retry works';
  },
};

const detailsRow: MatrixRow = {
  endpoint: DETAILS_PATH,
  place: { on: 'lane', path: DETAILS_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    const { page } = await cell.openHome();
    await cell.setFault(cell.fault.fault);
    await press(sessionCard(page));
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await page.getByText(demo.student, { exact: true }).waitFor();
      return 'details after the spinner';
    }
    if (isSessionEnded(cell.fault)) {
      await expectSessionEndedLeadsToLogin(page);
      return 'session ended, "Sign in again" leads to the login';
    }
    await page.getByText(t.noSession, { exact: true }).waitFor();
    await expectSettled(page);
    if ((await joinButton(page).count()) > 0) throw new Error('a join button without details');
    return '"No session found"';
  },
};

const joinRow: MatrixRow = {
  endpoint: `join check ${CHECK_PATH}`,
  place: { on: 'lane', path: CHECK_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    const page = await openRunningSession(cell);
    await cell.setFault(cell.fault.fault);
    if (isSlow(cell.fault)) {
      const opening = page.context().waitForEvent('page');
      await press(joinButton(page));
      await spinner(page).first().waitFor();
      await cell.release();
      const room = await opening;
      // The tab is opened blank within the click, and led to the room when the check answers.
      await room.waitForURL(`${cell.lane.tenantUrl}/live/room/${demo.runningSessionId}`);
      await room.close();
      return 'room opened after the wait';
    }
    const message = isOutOfReach(cell.fault) ? t.serverUnreachable : t.noMessage;
    await press(joinButton(page));
    await page.getByText(message, { exact: true }).waitFor();
    await expectSettled(page);
    // A tap outside leaves the dialog.
    await page.mouse.click(5, 5);
    if (!(await page.getByText(message, { exact: true }).isVisible())) {
      throw new Error('a tap outside closed the dialog');
    }
    await press(page.getByRole('button', { name: 'Ok', exact: true }));
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    // The tab begun with the click closes again.
    for (const tab of page
      .context()
      .pages()
      .filter((each) => each !== page)) {
      if (!tab.isClosed()) await tab.waitForEvent('close', { timeout: 10_000 });
    }
    return isOutOfReach(cell.fault) ? 'dialog "could not be reached"' : 'dialog "no message found"';
  },
};

// The session list sends its device report 5 s after it shows, and any answer of the tenant starts
// a sending of a change that waits: at a moment of its own, that sending would meet the cell's
// fault, draw its spinner and send the change again. Held, the report answers nothing.
function holdDeviceReport(cell: CellRun): void {
  const { faults, accounts } = cell.lane.platform;
  faults.set(accounts.teacher.tenantIndex, REPORT_PATH, { hold: true });
}

/** Where the attendance rows meet their faults. */
const changingAttendance = {
  place: { on: 'lane', path: ATTENDANCE_PATH },
  hasLane: true,
  group: 1,
  afterHandling: true,
} as const;

// After a change whose answer is lost (not a refusal) the details are reloaded to learn what
// the tenant holds; the faults after handling leave the change stored.
const attendanceRow: MatrixRow = {
  endpoint: ATTENDANCE_PATH,
  ...changingAttendance,
  countedPaths: [ATTENDANCE_PATH, DETAILS_PATH],
  run: async (cell) => {
    holdDeviceReport(cell);
    const page = await openRunningSession(cell);
    await cell.setFault(cell.fault.fault);
    await press(studentRow(page, t.present));
    await press(page.getByRole('menuitem', { name: t.absent, exact: true }));
    if (isHeld(cell.fault)) await outwaitTimeOut(cell, page, ATTENDANCE_PATH);
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
    }
    if (isSlow(cell.fault) || cell.fault.afterHandling) {
      await studentRow(page, t.absent).waitFor();
      await expectRequests(cell, ATTENDANCE_PATH, 2);
      await expectSettled(page);
      if ((await page.getByText(t.attendanceNotSaved).count()) > 0) {
        throw new Error('a stored change is said not saved');
      }
      const { status } = await storedSession(cell);
      if (status !== t.absent) throw new Error(`the tenant holds ${status}`);
      return isSlow(cell.fault) ? 'saved after the spinner' : 'reloaded: saved';
    }
    // The reload shows the old status, but the change may be stored later still: it waits on
    // the device to be sent again.
    if (isUnanswered(cell.fault)) {
      await studentRow(page, `${t.absent}, ${t.waitingToSend}`).waitFor();
      await expectSettled(page);
      if ((await page.getByText(t.attendanceNotSaved).count()) > 0) {
        throw new Error('an unanswered change is said not saved');
      }
      return 'reloaded: not confirmed, waits to be sent';
    }
    await page.getByText(t.attendanceNotSaved, { exact: true }).waitFor();
    await studentRow(page, t.present).waitFor();
    await expectRequests(cell, ATTENDANCE_PATH, isEnvelope(cell.fault) ? 1 : 2);
    await expectSettled(page);
    if ((await studentRow(page, t.absent).count()) > 0) throw new Error('shown as saved');
    const { status } = await storedSession(cell);
    if (status !== t.present) throw new Error(`the tenant holds ${status}`);
    return isEnvelope(cell.fault) ? 'not saved, status put back' : 'reloaded: not saved';
  },
};

/** Whether the tenant holds the student's status `status`, else why not. */
async function expectStored(cell: CellRun, status: string): Promise<void> {
  const stored = (await storedSession(cell)).status;
  if (stored !== status) throw new Error(`the tenant holds ${stored}`);
}

// A change kept on the device (picked on the kept copy while the platform answered nothing) meets
// the fault when "Send now" sends it. However it ends, the app sends it once more only when the
// tenant still holds the status before: never a change that the tenant stored.
const keptAttendanceRow: MatrixRow = {
  endpoint: `${ATTENDANCE_PATH} (kept on the device)`,
  ...changingAttendance,
  // Not held to the tenant's counts: while the tenant refuses the change, any answer of it starts
  // another sending, whose last reload may still be on its way as the cell closes. What the app
  // itself sent is checked below.
  run: async (cell) => {
    holdDeviceReport(cell);
    const page = await openRunningSession(cell);
    const { faults } = cell.lane.platform;
    faults.set('*', '*', { drop: true });
    await page.reload();
    // The reloaded page shows the copy kept on the device.
    // The details' banner, drawn last: on a wide window the list beside them has one too.
    await page.getByText(t.offlineShownAsOf).filter({ visible: true }).last().waitFor();
    await press(studentRow(page, t.present));
    await press(page.getByRole('menuitem', { name: t.absent, exact: true }));
    const waitingRow = studentRow(page, `${t.absent}, ${t.waitingToSend}`);
    await waitingRow.waitFor();
    faults.clear();
    holdDeviceReport(cell);
    await cell.setFault(cell.fault.fault);
    const sendNow = page.getByRole('button', { name: t.sendNow, exact: true }).last();
    // A sending reloads the details before the change and after it: the row has seen it all
    // once both have gone.
    const sendAndReload = async () => {
      const reloads = cell.sent(DETAILS_PATH) + 2;
      await press(sendNow);
      return () => until('the reload after the change', () => cell.sent(DETAILS_PATH) >= reloads);
    };
    const reloaded = await sendAndReload();
    if (isHeld(cell.fault)) await outwaitTimeOut(cell, page, ATTENDANCE_PATH);
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
    }
    const sentAt = () => cell.sent(ATTENDANCE_PATH);
    if (isSlow(cell.fault) || cell.fault.afterHandling) {
      await studentRow(page, t.absent).waitFor();
      await reloaded();
      await expectSettled(page);
      await expectStored(cell, t.absent);
      if (sentAt() !== 1) throw new Error(`a stored change was sent ${sentAt()} times`);
      return isSlow(cell.fault) ? 'sent: saved after the spinner' : 'sent, reloaded: saved';
    }
    if (isEnvelope(cell.fault)) {
      await studentRow(page, `${t.present}, ${t.attendanceNotSaved}`).waitFor();
      await reloaded();
      await expectSettled(page);
      await expectStored(cell, t.present);
      return 'refused: not saved, status put back';
    }
    // No answer that tells: the reload after it shows the status before, so the change waits,
    // and each later sending (any answer of the server starts one) finds it not stored yet.
    await reloaded();
    await waitingRow.waitFor();
    const tries = sentAt();
    // Any answer of the tenant may send it now: the app's start is one that surely does. The
    // reloaded page loads the details, and the sending reloads them before and after the change.
    const reloads = cell.sent(DETAILS_PATH) + 3;
    await cell.setFault(null);
    await page.reload();
    await studentRow(page, t.absent).waitFor();
    await until('the reload after the change', () => cell.sent(DETAILS_PATH) >= reloads);
    await expectSettled(page);
    await expectStored(cell, t.absent);
    if (sentAt() !== tries + 1) throw new Error(`sent the stored change ${sentAt() - tries} times`);
    return 'kept, sent again: saved';
  },
};

const autoAttendanceRow: MatrixRow = {
  endpoint: AUTO_ATTENDANCE_PATH,
  place: { on: 'lane', path: AUTO_ATTENDANCE_PATH },
  hasLane: true,
  group: 1,
  afterHandling: true,
  countedPaths: [AUTO_ATTENDANCE_PATH, DETAILS_PATH],
  run: async (cell) => {
    const page = await openRunningSession(cell);
    await cell.setFault(cell.fault.fault);
    await press(autoAttendanceBox(page));
    if (isHeld(cell.fault)) await outwaitTimeOut(cell, page, AUTO_ATTENDANCE_PATH);
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
    }
    const switchedOn = page.getByRole('checkbox', { name: t.autoAttendance, checked: true });
    if (isSlow(cell.fault) || cell.fault.afterHandling) {
      await switchedOn.waitFor();
      // An accepted switch needs no reload; a lost answer does.
      await expectRequests(cell, AUTO_ATTENDANCE_PATH, isSlow(cell.fault) ? 1 : 2);
      await expectSettled(page);
      if ((await studentRow(page, t.present).count()) > 0) throw new Error('rows still editable');
      if ((await page.getByText(t.autoAttendanceNotSaved).count()) > 0) {
        throw new Error('a stored change is said not saved');
      }
      if (!(await storedSession(cell)).autoAttendance) throw new Error('the tenant kept it off');
      return isSlow(cell.fault) ? 'switched on after the spinner' : 'reloaded: switched on';
    }
    const said = isUnanswered(cell.fault) ? t.changeNotConfirmed : t.autoAttendanceNotSaved;
    await page.getByText(said, { exact: true }).waitFor();
    await expectRequests(cell, AUTO_ATTENDANCE_PATH, isEnvelope(cell.fault) ? 1 : 2);
    await expectSettled(page);
    if ((await autoAttendanceBox(page).getAttribute('aria-checked')) !== 'false') {
      throw new Error('shown as switched on');
    }
    // The rows stay editable, as they are while auto attendance is off.
    await studentRow(page, t.present).waitFor();
    if ((await storedSession(cell)).autoAttendance) throw new Error('the tenant switched it on');
    if (isUnanswered(cell.fault)) return 'reloaded: not confirmed';
    return isEnvelope(cell.fault) ? 'not saved, switch kept off' : 'reloaded: not saved';
  },
};

export const sessionRows: readonly MatrixRow[] = [
  listRow,
  detailsRow,
  joinRow,
  attendanceRow,
  keptAttendanceRow,
  autoAttendanceRow,
];
