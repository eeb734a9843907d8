// The rows of the other tabs: the profile, the notifications and their seen flag, the
// diagnostics report and the IP echo that it asks.
import type { Page } from 'playwright-core';

import { ECHOED_IP } from '../../demo_platform/server';
import { press } from '../covering';
import { isEnvelope, isSessionEnded, isSlow } from './faults';
import type { CellRun, MatrixRow } from './matrix_row';
import { expectSessionEndedLeadsToLogin, expectSettled, spinner } from './screen_checks';
import { demo, t } from './texts';

/**
 * Each path serves as the place of the fault and as the row's endpoint. Results are looked up by
 * endpoint and fault, so no two rows may share one.
 */
const PROFILE_PATH = '/lum/api/v1/profile';
const NOTIFICATIONS_PATH = '/lum/api/v1/notifications';
const SEEN_PATH = '/lum/api/v1/seen/notification';
const REPORT_PATH = '/lum/api/v1/update/mobile_data';

/**
 * A name given as a string matches part of the accessible name, so the notifications tab is found
 * with or without its unread badge.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const notificationRow = (page: Page) =>
  page.getByRole('button', { name: new RegExp(demo.notification) });

const profileRow: MatrixRow = {
  endpoint: PROFILE_PATH,
  place: { on: 'lane', path: PROFILE_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    // Set before the page opens, so that even a profile fetched ahead of the tab being pressed
    // meets the fault.
    await cell.setFault(cell.fault.fault);
    const { page } = await cell.openHome();
    await press(tab(page, t.profile));
    await page.getByText(t.myAccount, { exact: true }).waitFor();
    const name = page.getByText(cell.lane.platform.accounts.teacher.name, { exact: true });
    // The slow fault is { latencyMs: 5000, hold: true }. The answer cannot come before the spinner
    // has been seen, and release() then leaves { latencyMs: 5000 } in force.
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await name.waitFor();
      return 'profile after the spinner';
    }
    // True for HTTP 401 alone; a 403 goes on to the failure view and Retry like the other faults.
    if (isSessionEnded(cell.fault)) {
      await expectSessionEndedLeadsToLogin(page);
      return 'session ended, "Sign in again" leads to the login';
    }
    // A failed profile shows its failure view, never an endless spinner.
    await page.getByText(t.downloadFailed, { exact: true }).waitFor();
    await expectSettled(page);
    // The name is counted only once the failure view has settled, as count() does not wait for a
    // late one.
    if ((await name.count()) > 0) throw new Error('a profile without an answer');
    // Removed before Retry is pressed, so the second fetch gets the usual answer and the view must
    // recover without a reload.
    await cell.setFault(null);
    await press(page.getByRole('button', { name: t.retry, exact: true }));
    await name.waitFor();
    return 'failure text, Retry works';
  },
};

const notificationsRow: MatrixRow = {
  endpoint: NOTIFICATIONS_PATH,
  place: { on: 'lane', path: NOTIFICATIONS_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    await cell.setFault(cell.fault.fault);
    const { page } = await cell.openHome();
    await press(tab(page, t.notifications));
    if (isSlow(cell.fault)) {
      await spinner(page).first().waitFor();
      await cell.release();
      await notificationRow(page).waitFor();
      return 'list after the spinner';
    }
    if (isSessionEnded(cell.fault)) {
      await expectSessionEndedLeadsToLogin(page);
      return 'session ended, "Sign in again" leads to the login';
    }
    await page.getByText(t.downloadFailed, { exact: true }).waitFor();
    await expectSettled(page);
    // The tab's badge follows a fetched list only.
    const badged = page.getByRole('tab', { name: `${t.notifications}, ${t.unread}` });
    // Checked while the failure is still shown; after Retry the same badge is expected to appear.
    if ((await badged.count()) > 0) throw new Error('the tab shows unread notifications');
    await cell.setFault(null);
    await press(page.getByRole('button', { name: t.retry, exact: true }));
    await notificationRow(page).waitFor();
    await badged.waitFor();
    return 'failure text, Retry works';
  },
};

/**
 * Asks the tenant itself, so the stored flag can be compared with what the screen shows. It is
 * undefined when the notification is not in the list, which is why callers compare strictly with
 * true or false.
 */
async function seenOnTenant(cell: CellRun): Promise<boolean | undefined> {
  const answer = await cell.lane.ask('notifications', {}, cell.sessionId);
  const list = answer.result.data.notifications as { id: number; is_seen: boolean }[];
  return list.find((notification) => notification.id === demo.notificationId)?.is_seen;
}

/** Opens the notification in its dialog and closes it again. */
async function readNotification(page: Page): Promise<void> {
  // The sender's line stands for the dialog: visible once it is open, hidden once it is closed.
  await press(notificationRow(page));
  const sender = page.getByText(`${t.from} ${demo.notificationAuthor}`, { exact: true });
  await sender.waitFor();
  await press(page.getByRole('button', { name: 'Ok', exact: true }));
  await sender.waitFor({ state: 'hidden' });
}

const seenRow: MatrixRow = {
  endpoint: SEEN_PATH,
  place: { on: 'lane', path: SEEN_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    // The home and the list load without a fault, since the row needs an unread notification to
    // start from; the fault is set just before it is read.
    const { page } = await cell.openHome();
    await press(tab(page, t.notifications));
    const unread = notificationRow(page).getByLabel(t.unread);
    await unread.waitFor();
    // The dots are counted over the whole list, which stays behind an open dialog.
    const unreadDots = page.getByLabel(t.unread, { exact: true });
    // The count to compare with after the failed update: the number of dots must be the same then.
    const unreadBefore = await unreadDots.count();
    await cell.setFault(cell.fault.fault);
    await readNotification(page);
    if (isSlow(cell.fault)) {
      await cell.lane.waitForRequests(SEEN_PATH, 1);
      await cell.release();
      await unread.waitFor({ state: 'detached' });
      if ((await seenOnTenant(cell)) !== true) throw new Error('the tenant did not keep it seen');
      return 'seen after the wait';
    }
    await cell.lane.waitForRequests(SEEN_PATH, 1);
    // The list's updates run one after another: once the second try reaches the tenant, the
    // first has ended, and the second's answer is held until the list has been looked at.
    await cell.setFault({ hold: true });
    // Opens the notification again, which sends the update a second time. The dialog stays open
    // until the checks are done.
    await press(notificationRow(page));
    await cell.lane.waitForRequests(SEEN_PATH, 2);
    const unreadAfter = await unreadDots.count();
    if (unreadAfter !== unreadBefore) throw new Error('shown as seen after a failed update');
    // The second update is still held at this point, so false means that neither try has been
    // stored.
    if ((await seenOnTenant(cell)) !== false) throw new Error('the tenant holds it seen');
    // The current fault is just { hold: true }, so nothing is left of it after the release and the
    // fault is removed. The second update then succeeds, and the dot goes away below.
    await cell.release();
    await expectSettled(page);
    await press(page.getByRole('button', { name: 'Ok', exact: true }));
    await unread.waitFor({ state: 'detached' });
    return 'dialog shown, still unread';
  },
};

async function troubleshoot(page: Page): Promise<void> {
  await press(tab(page, t.settings));
  await press(page.getByRole('button', { name: t.troubleShooting }));
}

// The progress dialog of a quick report may be gone before it is looked for: only a slow one is.
const collecting = (page: Page) => page.getByText(t.collecting, { exact: true });

const reportRow: MatrixRow = {
  endpoint: REPORT_PATH,
  place: { on: 'lane', path: REPORT_PATH },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    // Set first: the session list sends a report of its own soon after it opens.
    await cell.setFault(cell.fault.fault);
    const { page } = await cell.openHome();
    await troubleshoot(page);
    const { platform } = cell.lane;
    // A function, so that each check reads the platform's latest report afresh; null means that
    // the tenant has kept none.
    const report = () => platform.lastDeviceReport(platform.accounts.teacher.tenantIndex);
    if (isSlow(cell.fault)) {
      await collecting(page).waitFor();
      await cell.release();
      await page.getByText(t.reportDone, { exact: true }).waitFor();
      if (report() === null) throw new Error('the tenant has no report');
      return 'sent after the wait';
    }
    await page.getByText(t.reportFailed, { exact: true }).waitFor();
    await expectSettled(page);
    // The fault was there before the home opened, so the session list's own report was refused as
    // well and cannot be mistaken for this one.
    if (report() !== null) throw new Error('the tenant kept a refused report');
    await press(page.getByRole('button', { name: 'Ok', exact: true }));
    await page.getByText(t.reportFailed, { exact: true }).waitFor({ state: 'hidden' });
    return 'failure dialog';
  },
};

/**
 * The fault sits on the main platform's echo, while the home and the report use the row's own
 * platform. The path "*" covers whatever path the app asks the echo for.
 */
const ipEchoRow: MatrixRow = {
  endpoint: 'IP echo',
  place: { on: 'main', targets: ['ip'], path: '*' },
  hasLane: true,
  group: 1,
  run: async (cell) => {
    const { page } = await cell.openHome();
    await cell.setFault(cell.fault.fault);
    await troubleshoot(page);
    if (isSlow(cell.fault)) {
      await collecting(page).waitFor();
      await cell.release();
    }
    // Awaited under every fault: a missing IP must not make the report itself fail.
    await page.getByText(t.reportDone, { exact: true }).waitFor();
    await expectSettled(page);
    const ipLine = (await page.getByText(t.publicIp).textContent())?.trim();
    // The echo answers a bare {"ip"}: an envelope fault leaves it as it is.
    const answered = isSlow(cell.fault) || isEnvelope(cell.fault);
    // The summary shows a missing value as a dash.
    const expected = `${t.publicIp} ${answered ? ECHOED_IP : '-'}`;
    // With HTTP 500 the line must end in a dash; with "success false" it must still show the
    // echoed address.
    if (ipLine !== expected) throw new Error(`the summary says "${ipLine}"`);
    const { platform } = cell.lane;
    const sent = platform.lastDeviceReport(platform.accounts.teacher.tenantIndex) as {
      public_ip?: unknown;
    } | null;
    // The tenant gets an empty string where the screen shows a dash. Without any report the value
    // is undefined, which differs from both and fails too.
    if (sent?.public_ip !== (answered ? ECHOED_IP : '')) {
      throw new Error(`the tenant got the IP ${JSON.stringify(sent?.public_ip)}`);
    }
    return answered ? 'report with the IP' : 'report with no IP';
  },
};

/**
 * This order is that of the printed table, not of the run: all five have a platform of their own
 * and are in group 1, so they start side by side. None names extra faults or those after handling,
 * so each meets the nine common ones.
 */
export const accountRows: readonly MatrixRow[] = [
  profileRow,
  notificationsRow,
  seenRow,
  reportRow,
  ipEchoRow,
];
