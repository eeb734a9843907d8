// The fault matrix: every endpoint the app calls, under every fault the demo platform serves,
// driven from the screen that calls it. Each cell checks the failure view the teacher gets (or,
// for a slow answer, the usual view after the spinner), that no spinner is left, that no raw
// error text shows and that nothing failed in the page. Rows run side by side, each on a demo
// platform of its own where it can; the table of what the teacher saw is printed at the end.
// Every check waits for an event (a text drawn, a request received, an answer held until the
// screen has been looked at), so rows side by side on a busy machine only take longer.
import type { Browser } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { accountRows } from './fault_matrix/account_rows';
import { FAULTS, isSlow, type FaultCase } from './fault_matrix/faults';
import type { MatrixRow } from './fault_matrix/matrix_row';
import { matrixTable, requestTable, type TableRow } from './fault_matrix/print_matrix';
import { runCell, type CellResult } from './fault_matrix/run_cell';
import { sessionRows } from './fault_matrix/session_rows';
import { signInRows } from './fault_matrix/sign_in_rows';
import { TenantLane, type SignedInState } from './fault_matrix/tenant_lane';
import { homeTab, openLogin, signInByEmail, texts } from './login_steps';

const ROWS: readonly MatrixRow[] = [...signInRows, ...sessionRows, ...accountRows];
// The faults after handling are met by the rows that change data; an extra fault by the rows that
// name it.
const meets = (row: MatrixRow, fault: FaultCase) =>
  fault.extra
    ? (row.extraFaults?.includes(fault.id) ?? false)
    : !fault.afterHandling || !!row.afterHandling;
const CELLS = ROWS.flatMap((row) =>
  FAULTS.filter((fault) => meets(row, fault)).map((fault) => ({
    endpoint: row.endpoint,
    fault: fault.label,
    id: fault.id,
  })),
);
// A slow answer's requests may still wait on the platform when its cell ends, and would land in
// the next cell: each row meets the latency last.
const RUN_ORDER = [...FAULTS.filter((fault) => !isSlow(fault)), ...FAULTS.filter(isSlow)];
const TABLE_ROWS: readonly TableRow[] = ROWS.map((row) => ({
  endpoint: row.endpoint,
  meets: (fault) => meets(row, fault),
}));
const MATRIX_TIMEOUT_MS = 15 * 60_000;

const tenantUrl = process.env.E2E_TENANT_URL ?? '';
const main = demoControl(tenantUrl || 'http://127.0.0.1');

/** A real sign-in on the main platform, whose storage the rows' own platforms start from. */
async function signInOnce(browser: Browser): Promise<SignedInState> {
  const { page } = await openLogin(browser, texts.en);
  const [answer] = await Promise.all([
    page.waitForResponse(
      (response) =>
        response.url().endsWith('/lum/api/v1/login') &&
        response.headers()['x-openerp-session-id'] !== undefined,
    ),
    signInByEmail(page, texts.en),
  ]);
  await homeTab(page, texts.en).waitFor();
  const storage = await page.context().storageState();
  await page.context().close();
  return { storage, tenantUrl, sessionId: answer.headers()['x-openerp-session-id'] };
}

describe('the fault matrix', () => {
  let browser: Browser;
  const lanes: TenantLane[] = [];
  const results: CellResult[] = [];

  beforeAll(async () => {
    // The join opens a tab: the pop-up blocker is on, as in a teacher's browser.
    browser = await launchBrowser({ popupBlocking: true });
    await main.reset();
    const signedIn = await signInOnce(browser);
    const runRow = async (row: MatrixRow) => {
      const lane = row.hasLane ? await TenantLane.start(signedIn) : null;
      if (lane !== null) lanes.push(lane);
      for (const fault of RUN_ORDER.filter((each) => meets(row, each))) {
        results.push(await runCell(row, fault, { browser, main, lane }));
      }
    };
    const first = ROWS.filter((row) => row.group === 1);
    const signingInOnMain = async () => {
      await Promise.all(first.filter((row) => !row.hasLane).map(runRow));
      for (const row of ROWS.filter((each) => each.group === 2)) await runRow(row);
    };
    await Promise.all([...first.filter((row) => row.hasLane).map(runRow), signingInOnMain()]);
    process.stdout.write(`\n${matrixTable(TABLE_ROWS, FAULTS, results)}\n\n`);
    process.stdout.write(
      `Requests sent by each cell's pages, for its endpoint (and the reloads of the details):\n` +
        `${requestTable(TABLE_ROWS, FAULTS, results)}\n\n`,
    );
  }, MATRIX_TIMEOUT_MS);

  afterAll(async () => {
    await main.reset();
    await Promise.all(lanes.map((lane) => lane.close()));
    await browser?.close();
  });

  it.each(CELLS)('$endpoint, $fault', ({ endpoint, id }) => {
    const result = results.find((each) => each.endpoint === endpoint && each.fault.id === id);
    expect(result?.problems).toEqual([]);
  });
});
