// Runs one cell of the matrix in pages of its own, and gathers what went wrong in it.
import type { Browser } from 'playwright-core';

import type { DemoControlClient } from '../../demo_platform/control';
import type { Fault } from '../../demo_platform/server';
import { appUrl } from '../browser';
import { homeTab, texts } from '../login_steps';
import { isHeld, mayBeResent, type FaultCase } from './faults';
import type { CellRun, MatrixRow } from './matrix_row';
import { expectSettled } from './screen_checks';
import type { TenantLane } from './tenant_lane';
import { openWatchedPage, type WatchedPage } from './watched_page';

/** The requests for one path in a cell: sent by its pages, and received by the tenant. */
export interface RequestCount {
  path: string;
  sent: number;
  received: number;
}

export interface CellResult {
  endpoint: string;
  fault: FaultCase;
  seen: string;
  problems: string[];
  /** Only for rows on a platform of their own. */
  requests: RequestCount[];
}

export interface CellSetting {
  browser: Browser;
  /** The platform the web build was made against. */
  main: DemoControlClient;
  lane: TenantLane | null;
}

const LOCALE = 'en-US';

// A Playwright failure is many lines: the first, and the one of its call log that says what was
// awaited.
function shortly(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  const awaited = lines.find((line) => line.includes('waiting for'));
  return [lines[0], awaited?.trim()].filter(Boolean).join(' ');
}

export async function runCell(
  row: MatrixRow,
  fault: FaultCase,
  { browser, main, lane }: CellSetting,
): Promise<CellResult> {
  const pages: WatchedPage[] = [];
  lane?.reset();
  const signedIn = lane === null ? null : await lane.freshSignedInStorage();
  const { place } = row;

  let current: Fault | null = null;
  const setFault = async (next: Fault | null) => {
    current = next;
    if (place.on === 'lane') {
      if (lane === null) throw new Error(`${row.endpoint} has no platform of its own`);
      lane.platform.faults.set(lane.platform.accounts.teacher.tenantIndex, place.path, next);
    } else {
      await Promise.all(place.targets.map((target) => main.setFault(target, place.path, next)));
    }
  };
  // The fault first, so that no answer is held after the release.
  const release = async () => {
    if (current?.hold) {
      const { hold: _held, ...rest } = current;
      await setFault(Object.keys(rest).length === 0 ? null : rest);
    }
    if (place.on === 'lane') {
      lane?.platform.release(lane.platform.accounts.teacher.tenantIndex, place.path);
    } else {
      // A fault on every path ("*") holds answers under their own paths.
      const path = place.path === '*' ? undefined : place.path;
      await Promise.all(place.targets.map((target) => main.release(target, path)));
    }
  };
  const open = async (storageState?: NonNullable<typeof signedIn>['storage']) => {
    const watched = await openWatchedPage(browser, { locale: LOCALE, storageState });
    pages.push(watched);
    // Set before the app loads, so that its time-out runs on the page's clock.
    if (isHeld(fault)) await watched.page.clock.install();
    await watched.page.goto(appUrl());
    return watched;
  };
  const cell: CellRun = {
    fault,
    setFault,
    release,
    openLogin: async () => {
      const watched = await open();
      await watched.page.getByRole('button', { name: texts.en.login, exact: true }).waitFor();
      return watched;
    },
    openHome: async () => {
      if (signedIn === null) throw new Error(`${row.endpoint} has no platform of its own`);
      const watched = await open(signedIn.storage);
      await homeTab(watched.page, texts.en).waitFor();
      return watched;
    },
    get lane() {
      if (lane === null) throw new Error(`${row.endpoint} has no platform of its own`);
      return lane;
    },
    sessionId: signedIn?.sessionId ?? '',
    sent: (path) => sentTo(pages, lane, path),
  };

  const problems: string[] = [];
  const requests: RequestCount[] = [];
  let seen = 'did not finish';
  try {
    seen = await row.run(cell);
    for (const { page } of pages) await expectSettled(page);
  } catch (error) {
    problems.push(shortly(error));
  } finally {
    // The pages go first: a request they still send (the session list's delayed report) must
    // meet the fault, not the next cell.
    for (const { page, errors } of pages) {
      problems.push(...errors);
      await page.context().close();
    }
    await setFault(null);
    await release();
    if (lane !== null) {
      const paths = row.countedPaths ?? [place.path];
      requests.push(...paths.map((path) => countRequests(pages, lane, path)));
      // Only a row whose action has ended when its pages close is held to its counts: a
      // request sent as a page closes reaches the tenant without the page reporting it.
      if (row.countedPaths !== undefined) {
        problems.push(...requests.flatMap((count) => resendProblem(count, fault)));
      }
    }
  }
  return { endpoint: row.endpoint, fault, seen, problems, requests };
}

function sentTo(pages: readonly WatchedPage[], lane: TenantLane | null, path: string): number {
  if (lane === null) return 0;
  const address = `${lane.tenantUrl}${path}`;
  return pages.reduce(
    (sum, { requests }) => sum + requests.filter((url) => url === address).length,
    0,
  );
}

function countRequests(
  pages: readonly WatchedPage[],
  lane: TenantLane,
  path: string,
): RequestCount {
  return { path, sent: sentTo(pages, lane, path), received: lane.receivedFromBrowser(path) };
}

// What the tenant received beyond what the pages sent was sent again below the page: only
// Chromium's own resends of a POST whose connection closed before any answer are allowed (it
// retries on each idle connection it still holds, so more than once).
function resendProblem({ path, sent, received }: RequestCount, fault: FaultCase): string[] {
  if (received <= sent || mayBeResent(fault)) return [];
  return [`${path} was sent ${sent} times by the page but received ${received} times`];
}
