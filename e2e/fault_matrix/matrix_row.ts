// One row of the matrix: an endpoint the app calls, where its faults are set, and how a teacher
// meets it.
import type { Fault, FaultTarget } from '../../demo_platform/server';
import type { FaultCase, FaultId } from './faults';
import type { TenantLane } from './tenant_lane';
import type { WatchedPage } from './watched_page';

export type FaultPlace =
  // On the platform the web build was made against: the directory, the sign-ins, the IP echo.
  | { on: 'main'; targets: readonly FaultTarget[]; path: string }
  // On the teacher's tenant of the row's own platform.
  | { on: 'lane'; path: string };

/** What a cell's steps may use. */
export interface CellRun {
  fault: FaultCase;
  /** Sets a fault on the row's endpoint; null removes it. */
  setFault(fault: Fault | null): Promise<void>;
  /**
   * Lets the answers that a fault with `hold` keeps go, and holds no more: the rest of the fault
   * stays. A row calls it once it has seen what the screen shows while it waits.
   */
  release(): Promise<void>;
  /** A fresh page on the login form. */
  openLogin(): Promise<WatchedPage>;
  /** A fresh page, signed in on the row's own tenant, on the home tab. */
  openHome(): Promise<WatchedPage>;
  /** The row's own platform; only for rows that have one. */
  lane: TenantLane;
  /** The session id of the page that `openHome` opens. */
  sessionId: string;
  /** How many requests for the path the cell's pages have sent to the row's tenant so far. */
  sent(path: string): number;
}

export interface MatrixRow {
  endpoint: string;
  place: FaultPlace;
  /** The row signs in on a platform of its own. */
  hasLane: boolean;
  /**
   * Rows of the first group run side by side. The directory's row waits for the first group's
   * rows that sign in on the main platform, since each of their sign-ins asks the directory; the
   * rows on platforms of their own never ask it, and run beside it.
   */
  group: 1 | 2;
  /** The row changes data on the tenant, so it also meets the faults after handling. */
  afterHandling?: boolean;
  /** The faults met by this row alone. */
  extraFaults?: readonly FaultId[];
  /**
   * The paths whose requests the table counts; the row's own path when not given. A row that
   * gives them is also checked: the tenant received no request that its pages did not send.
   */
  countedPaths?: readonly string[];
  /** Drives the screen under the fault and answers in a few words what the teacher saw. */
  run(cell: CellRun): Promise<string>;
}
