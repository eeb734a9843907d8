// The rows of signing in and out: the directory, both sign-ins and the logout.
import type { Page } from 'playwright-core';

import { TENANT_PROFILES } from '../../demo_platform/accounts';
import fallbackDirectory from '../../src/config/fallback_directory.json';
import { press } from '../covering';
import { homeTab, signInByEmail, teacher, texts, typeInto } from '../login_steps';
import { isEnvelope, isOutOfReach, isSessionRefusal, isSlow, type FaultCase } from './faults';
import type { CellRun, MatrixRow } from './matrix_row';
import { expectSettled } from './screen_checks';
import { t } from './texts';
import type { WatchedPage } from './watched_page';

const en = texts.en;
const LOGIN_PATH = '/lum/api/v1/login';
const LINK_LOGIN_PATH = '/lum/api/v1/url_login';
const LOGOUT_PATH = '/lum/api/v1/logout';
const everyTenant = TENANT_PROFILES.map((_profile, index) => index);

// The built-in servers in the order a sign-in tries them.
type BuiltInEntry = { fields?: { sequence: number; address: string } };
const builtInLogins = (fallbackDirectory.result as BuiltInEntry[])
  .flatMap((entry) => (entry.fields === undefined ? [] : [entry.fields]))
  .sort((a, b) => a.sequence - b.sequence)
  .map((fields) => `${fields.address.replace(/\/$/, '')}${LOGIN_PATH}`);

// The message of a failed attempt: the connection when no server could answer, else the
// smallest code the servers answered, where a request that failed counts as 500.
function failureMessage(fault: FaultCase): string {
  if (isOutOfReach(fault)) return t.serverUnreachable;
  return isEnvelope(fault) ? t.requestError : t.internalServerError;
}

async function submitLinkForm(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: en.withLink, exact: true }));
  await typeInto(page.getByLabel(en.link, { exact: true }), teacher.loginLink);
  await typeInto(page.getByLabel(en.identity, { exact: true }), teacher.identityNumber);
  await press(page.getByRole('button', { name: en.login, exact: true }));
}

/** The failure bar with its message, then "Ok", then still signed out after a reload. */
async function expectRefusedSignIn(page: Page, message: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
  await expectSettled(page);
  await press(page.getByRole('button', { name: en.ok, exact: true }));
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  await page.reload();
  await page.getByRole('button', { name: en.login, exact: true }).waitFor();
  if ((await homeTab(page, en).count()) > 0) throw new Error('signed in after a refused sign-in');
}

async function expectSlowSignIn(cell: CellRun, page: Page): Promise<string> {
  await page.getByText(t.waiting, { exact: true }).waitFor();
  await cell.release();
  await homeTab(page, en).waitFor();
  await expectSettled(page);
  return 'home after "Logging In..."';
}

function signInRow(
  endpoint: string,
  path: string,
  submit: (page: Page) => Promise<void>,
): MatrixRow {
  return {
    endpoint,
    place: { on: 'main', targets: everyTenant, path },
    hasLane: false,
    group: 1,
    run: async (cell) => {
      const { page } = await cell.openLogin();
      await cell.setFault(cell.fault.fault);
      await submit(page);
      if (isSlow(cell.fault)) return expectSlowSignIn(cell, page);
      const message = failureMessage(cell.fault);
      await expectRefusedSignIn(page, message);
      return `bar "${message.length > 24 ? `${message.slice(0, 23)}…` : message}"`;
    },
  };
}

const directoryRow: MatrixRow = {
  endpoint: 'directory /rpc/',
  place: { on: 'main', targets: ['directory'], path: '/rpc/' },
  hasLane: false,
  group: 2,
  run: async (cell) => {
    const { page, requests } = await cell.openLogin();
    await cell.setFault(cell.fault.fault);
    await signInByEmail(page, en);
    if (isSlow(cell.fault)) return expectSlowSignIn(cell, page);
    const tried = () => requests.filter((url) => url.endsWith(LOGIN_PATH));
    if (isEnvelope(cell.fault)) {
      await expectRefusedSignIn(page, t.internalServerError);
      // A directory that answers but does not accept leaves nothing to try.
      if (tried().length > 0) throw new Error(`signed in on ${tried().join(', ')}`);
      return 'bar "Internal server error"';
    }
    // The built-in servers are out of reach here, as a school's own would be.
    await expectRefusedSignIn(page, t.serverUnreachable);
    if (tried().join(' ') !== builtInLogins.join(' ')) {
      throw new Error(`tried ${tried().join(', ')} instead of the built-in list`);
    }
    return 'built-in list, then "could not be reached"';
  },
};

/** The logout as the teacher meets it: the dialog's "Yes". */
async function logOut(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: en.logout, exact: true }));
  await press(page.getByRole('button', { name: en.yes, exact: true }));
}

async function expectSignedOut({ page }: WatchedPage): Promise<void> {
  await page.getByLabel(en.password, { exact: true }).waitFor();
  await page.reload();
  await page.getByLabel(en.password, { exact: true }).waitFor();
}

const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('lumora.token'));

// Whatever the logout requests meet, the session ends on the device; the bar says so when the
// server may not know.
const logoutRow: MatrixRow = {
  endpoint: LOGOUT_PATH,
  place: { on: 'lane', path: LOGOUT_PATH },
  hasLane: true,
  group: 1,
  extraFaults: ['redirect'],
  run: async (cell: CellRun) => {
    const home = await cell.openHome();
    await cell.setFault(cell.fault.fault);
    await logOut(home.page);
    if (isSlow(cell.fault)) {
      await cell.lane.waitForRequests(LOGOUT_PATH, 1);
      await cell.release();
    }
    // An answer the app can read, or one that says the session is not valid, tells the server.
    const told = isSlow(cell.fault) || isEnvelope(cell.fault) || isSessionRefusal(cell.fault);
    await home.page.getByLabel(en.password, { exact: true }).waitFor();
    await cell.lane.waitForRequests(LOGOUT_PATH, 2);
    const notice = home.page.getByText(t.signedOutServerNotTold, { exact: true });
    if (told) {
      // Drawn with the login form, if at all.
      if ((await notice.count()) > 0) throw new Error('a told server is said out of reach');
    } else {
      await notice.waitFor();
    }
    if ((await storedToken(home.page)) !== null) throw new Error('the session token stayed');
    await expectSettled(home.page);
    await expectSignedOut(home);
    return told ? 'signed out' : 'signed out, "server could not be reached" bar';
  },
};

export const signInRows: readonly MatrixRow[] = [
  directoryRow,
  signInRow(LOGIN_PATH, LOGIN_PATH, (page) => signInByEmail(page, en)),
  signInRow(LINK_LOGIN_PATH, LINK_LOGIN_PATH, submitLinkForm),
  logoutRow,
];
