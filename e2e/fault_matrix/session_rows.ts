// The rows of the sessions: the list, the details, the join check, attendance and auto attendance.
import type { Page } from 'playwright-core';

import { CHECK_PATH } from '../../demo_platform/tenant';
import { isSlow } from './faults';
import type { CellRun, MatrixRow } from './matrix_row';
import { expectSettled, spinner } from './screen_checks';
import { demo, t } from './texts';

const LIST_PATH = '/lum/api/v1/sessions/list';
const DETAILS_PATH = '/lum/api/v1/session/details';
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const AUTO_ATTENDANCE_PATH = '/lum/api/v1/session/auto_attendance';

const sessionCard = (page: Page) => page.getByText(demo.runningSession, { exact: true });
const studentRow = (page: Page, status: string) =>
  page.getByRole('button', { name: `${demo.student}, ${status}`, exact: true });
const autoAttendanceBox = (page: Page) =>
  page.getByRole('checkbox', { name: t.autoAttendance, exact: true });
const joinButton = (page: Page) => page.getByRole('button', { name: t.join, exact: true });

/** The running session's details, opened from its card. */
async function openRunningSession(cell: CellRun): Promise<Page> {
  const { page } = await cell.openHome();
  await sessionCard(page).click();
  await page.getByText(demo.student, { exact: true }).waitFor();
  return page;
}

/** The running session's details as the tenant now holds them, asked for apart from the app. */
async function storedSession(cell: CellRun) {
  const answer = await cell.lane.ask(
    'session/details',
    { session_id: demo.runningSessionId, session_type: 'session', lang: 'en' },
    cell.sessionId,
  );
  const data = answer.result.data as {
    auto_attendance: boolean;
    attendances: { student_name: string; attendee_status_name: string }[];
  };
  return {
    autoAttendance: data.auto_attendance,
    status: data.attendances.find((row) => row.student_name === demo.student)?.attendee_status_name,
  };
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
    await page.getByText(t.downloadFailed, { exact: true }).waitFor();
    await expectSettled(page);
    await cell.setFault(null);
    await page.getByRole('button', { name: t.retry, exact: true }).click();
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
    await sessionCard(page).click();
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await page.getByText(demo.student, { exact: true }).waitFor();
      return 'details after the spinner';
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
      await joinButton(page).click();
      await spinner(page).first().waitFor();
      await cell.release();
      const room = await opening;
      await room.waitForLoadState();
      const expected = `${cell.lane.tenantUrl}/live/room/${demo.runningSessionId}`;
      if (room.url() !== expected) throw new Error(`opened ${room.url()}`);
      await room.close();
      return 'room opened after the wait';
    }
    await joinButton(page).click();
    await page.getByText(t.noMessage, { exact: true }).waitFor();
    await expectSettled(page);
    // A tap outside leaves the dialog.
    await page.mouse.click(5, 5);
    if (!(await page.getByText(t.noMessage, { exact: true }).isVisible())) {
      throw new Error('a tap outside closed the dialog');
    }
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText(t.noMessage, { exact: true }).waitFor({ state: 'detached' });
    if (page.context().pages().length > 1) throw new Error('a room opened after a failed check');
    return 'dialog "no message found"';
  },
};

const attendanceRow: MatrixRow = {
  endpoint: ATTENDANCE_PATH,
  place: { on: 'lane', path: ATTENDANCE_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    const page = await openRunningSession(cell);
    await cell.setFault(cell.fault.fault);
    await studentRow(page, t.present).click();
    await page.getByRole('menuitem', { name: t.absent, exact: true }).click();
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await studentRow(page, t.absent).waitFor();
      const { status } = await storedSession(cell);
      if (status !== t.absent) throw new Error(`the tenant holds ${status}`);
      return 'saved after the spinner';
    }
    await page.getByText(t.attendanceNotSaved, { exact: true }).waitFor();
    await studentRow(page, t.present).waitFor();
    await expectSettled(page);
    if ((await studentRow(page, t.absent).count()) > 0) throw new Error('shown as saved');
    const { status } = await storedSession(cell);
    if (status !== t.present) throw new Error(`the tenant holds ${status}`);
    return 'not saved, status put back';
  },
};

const autoAttendanceRow: MatrixRow = {
  endpoint: AUTO_ATTENDANCE_PATH,
  place: { on: 'lane', path: AUTO_ATTENDANCE_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    const page = await openRunningSession(cell);
    await cell.setFault(cell.fault.fault);
    await autoAttendanceBox(page).click();
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await page.getByLabel(`${demo.student}, ${t.present}`, { exact: true }).waitFor();
      if ((await autoAttendanceBox(page).getAttribute('aria-checked')) !== 'true') {
        throw new Error('the switch is not on');
      }
      if (!(await storedSession(cell)).autoAttendance) throw new Error('the tenant kept it off');
      return 'switched on after the spinner';
    }
    await page.getByText(t.autoAttendanceNotSaved, { exact: true }).waitFor();
    await expectSettled(page);
    if ((await autoAttendanceBox(page).getAttribute('aria-checked')) !== 'false') {
      throw new Error('shown as switched on');
    }
    // The rows stay editable, as they are while auto attendance is off.
    await studentRow(page, t.present).waitFor();
    if ((await storedSession(cell)).autoAttendance) throw new Error('the tenant switched it on');
    return 'not saved, switch kept off';
  },
};

export const sessionRows: readonly MatrixRow[] = [
  listRow,
  detailsRow,
  joinRow,
  attendanceRow,
  autoAttendanceRow,
];
