import { keyValueStore } from '../../platform/key_value_store';
import { APART_PREFIX } from '../../platform/key_value_store_types';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';
import { queueOwner } from './queue_owner';
import type { RowEnd } from './row_outcomes';

// Attendance changes that the server has not confirmed yet, kept on the device until they are
// sent. Each belongs to the teacher's account on its server (`queue_owner.ts`): it is only ever
// shown and sent while that account is signed in there, and it outlasts an ended session.

/**
 * More waiting changes than this, of all accounts, are refused when kept and dropped when read:
 * the teacher sends the ones there are first.
 */
export const PENDING_LIMIT = 500;

/** The store entry of the waiting changes, which every tab of a browser shares. */
export const PENDING_STORE_KEY = `${APART_PREFIX}pendingAttendance`;

export type PendingChange = {
  readonly sessionId: number;
  readonly sessionType: string;
  readonly attendanceId: number;
  /** The status picked last. */
  readonly statusId: number;
  /** The status the teacher saw before the first pick, which the server should still hold. */
  readonly beforeStatusId: number | null;
};

type StoredChange = PendingChange & { readonly owner: SignInOwner };

/**
 * kept: waiting to send; cancelled: picked back to the status before, so nothing waits; full: over
 * the limit, not kept; refused: the sign-in that picked it is over, or the store failed.
 */
export type KeepOutcome = 'kept' | 'cancelled' | 'full' | 'refused';

export interface SessionKey {
  readonly sessionId: number;
  readonly sessionType: string;
}

export const sameSession = (a: SessionKey, b: SessionKey): boolean =>
  a.sessionId === b.sessionId && a.sessionType === b.sessionType;

export const sameRow = (a: PendingChange, b: PendingChange): boolean =>
  sameSession(a, b) && a.attendanceId === b.attendanceId;

const isId = (value: unknown): value is number => typeof value === 'number';

function readChange(value: unknown): StoredChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const change = value as Partial<Record<keyof StoredChange, unknown>>;
  const { sessionId, sessionType, attendanceId, statusId, beforeStatusId, owner } = change;
  if (!isId(sessionId) || typeof sessionType !== 'string' || !isId(attendanceId)) return null;
  if (!isId(statusId) || !(beforeStatusId === null || isId(beforeStatusId))) return null;
  if (typeof owner !== 'object' || owner === null) return null;
  const { server, account } = owner as Partial<Record<keyof SignInOwner, unknown>>;
  if (typeof server !== 'string' || typeof account !== 'string') return null;
  return {
    sessionId,
    sessionType,
    attendanceId,
    statusId,
    beforeStatusId,
    owner: { server, account },
  };
}

/**
 * The stored changes, read defensively: the store may have been written by an older build or by
 * hand. Entries of the wrong shape, and those beyond the limit, are dropped, told in one line
 * that names no content.
 */
export function readStored(value: unknown): { changes: StoredChange[]; dropped: number } {
  const entries = (value as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(entries)) return { changes: [], dropped: 0 };
  const changes: StoredChange[] = [];
  for (const entry of entries) {
    if (changes.length === PENDING_LIMIT) break;
    const change = readChange(entry);
    if (change !== null) changes.push(change);
  }
  return { changes, dropped: entries.length - changes.length };
}

/** What a sending told one row, kept in the store for the other tabs. */
export type ToldRow = {
  readonly sessionId: number;
  readonly sessionType: string;
  readonly attendanceId: number;
  readonly end: RowEnd;
  readonly statusId: number | null;
};

type Told = { id: string; owner: SignInOwner; rows: ToldRow[] };

const ENDS: readonly RowEnd[] = ['saved', 'notSaved', 'changedOnServer', 'notFound'];

function readTold(value: unknown): Told | null {
  const told = (value as { told?: unknown } | null)?.told;
  if (typeof told !== 'object' || told === null) return null;
  const { id, owner, rows } = told as Partial<Record<keyof Told, unknown>>;
  if (typeof id !== 'string' || !Array.isArray(rows) || rows.length > PENDING_LIMIT) return null;
  const { server, account } = (owner ?? {}) as Partial<Record<keyof SignInOwner, unknown>>;
  if (typeof server !== 'string' || typeof account !== 'string') return null;
  const read = rows.flatMap((row: unknown): ToldRow[] => {
    const each = (row ?? {}) as Partial<Record<keyof ToldRow, unknown>>;
    const { sessionId, sessionType, attendanceId, end, statusId } = each;
    if (!isId(sessionId) || typeof sessionType !== 'string' || !isId(attendanceId)) return [];
    if (!ENDS.includes(end as RowEnd) || !(statusId === null || isId(statusId))) return [];
    return [{ sessionId, sessionType, attendanceId, end: end as RowEnd, statusId }];
  });
  return { id, owner: { server, account }, rows: read };
}

const withoutOwner = ({ owner: _owner, ...change }: StoredChange): PendingChange => change;

/** How a sent change ended: `stored` when the server holds its status now. */
type Settled = { change: PendingChange; stored: boolean };

function settled(all: StoredChange[], ends: readonly Settled[]): StoredChange[] {
  return ends.reduce(
    (changes, { change, stored }) =>
      changes.flatMap((each) => {
        if (!sameRow(each, change)) return [each];
        if (each.statusId === change.statusId) return [];
        return [stored ? { ...each, beforeStatusId: change.statusId } : each];
      }),
    all,
  );
}

/**
 * The waiting changes, in the order of their first pick, of every teacher who left some on this
 * device; each teacher sees and sends only their own. Every operation reads the store afresh and
 * waits for the one before it, so that two tabs of one browser do not undo each other's.
 */
export class PendingAttendance {
  private static single: PendingAttendance | null = null;
  private shown: readonly PendingChange[] = [];
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  // Sent changes whose end is shown already and written with the next write: a sending writes
  // the store once per session it sent, not once per change.
  private ends: Settled[] = [];
  // The signed-in teacher's changes as the store held them at the last read or write.
  private mine: StoredChange[] = [];
  // The last sending's word to the rows that this tab has seen in the store; undefined before the
  // first read.
  private lastTold: string | null | undefined = undefined;
  private readonly toldListeners = new Set<(told: readonly ToldRow[]) => void>();

  private constructor() {}

  static getInstance(): PendingAttendance {
    PendingAttendance.single ??= new PendingAttendance();
    return PendingAttendance.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    PendingAttendance.single = null;
  }

  /** The signed-in teacher's waiting changes as last read; `load` reads them. */
  get changes(): readonly PendingChange[] {
    return this.shown;
  }

  /** Hears every change of `changes`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the signed-in teacher's waiting changes from the store. */
  load(): Promise<readonly PendingChange[]> {
    return this.serially('read', this.shown, async () => {
      await this.update(null, (mine) => mine, { write: false });
      return this.shown;
    });
  }

  /** Whether the store holds a waiting change of anyone's. */
  anyStored(): Promise<boolean> {
    return this.serially('read', false, async () => {
      const { changes } = readStored(await keyValueStore.read(PENDING_STORE_KEY));
      return changes.length > 0;
    });
  }

  /**
   * Keeps a pick made by `owner`. A later pick on the same row replaces the status picked and
   * keeps the status before the first one.
   */
  keep(change: PendingChange, owner: SignInOwner): Promise<KeepOutcome> {
    return this.serially('kept', 'refused', async () => {
      let outcome: KeepOutcome = 'refused';
      await this.update(owner, (mine, others) => {
        const index = mine.findIndex((each) => sameRow(each, change));
        const before = index < 0 ? change.beforeStatusId : mine[index].beforeStatusId;
        if (before === change.statusId) {
          outcome = 'cancelled';
          return mine.filter((_, at) => at !== index);
        }
        const kept = { ...change, beforeStatusId: before, owner };
        if (index >= 0) {
          outcome = 'kept';
          return mine.map((each, at) => (at === index ? kept : each));
        }
        if (mine.length + others >= PENDING_LIMIT) {
          outcome = 'full';
          return mine;
        }
        outcome = 'kept';
        return [...mine, kept];
      });
      return outcome;
    });
  }

  /**
   * Ends a sent change, at once on screen and in the store with the next write (`flush`). A newer
   * pick made on the row while it was sent stays; if the server now holds the sent status, that
   * status is the newer pick's "before".
   */
  settle(change: PendingChange, stored: boolean): void {
    this.ends.push({ change, stored });
    this.showStored(this.mine);
  }

  /**
   * Writes the ends of the sent changes, with what the sending told the rows, for the other tabs
   * of the browser (`onTold`).
   */
  flush(told: readonly ToldRow[] = []): Promise<void> {
    return this.serially('settled', undefined, () =>
      this.ends.length === 0 && told.length === 0
        ? Promise.resolve()
        : this.update(null, (mine) => mine, { told }),
    );
  }

  /** Hears what another tab's sending told the rows of the signed-in teacher. */
  onTold(listener: (told: readonly ToldRow[]) => void): () => void {
    this.toldListeners.add(listener);
    return () => this.toldListeners.delete(listener);
  }

  /** Drops a session's waiting changes and tells how many there were. */
  dropSession(session: SessionKey): Promise<number> {
    return this.serially('dropped', 0, async () => {
      let dropped = 0;
      await this.update(null, (mine) => {
        const left = mine.filter((each) => !sameSession(each, session));
        dropped = mine.length - left.length;
        return left;
      });
      return dropped;
    });
  }

  /** Drops one waiting change, whichever status it holds now. */
  discardRow(change: PendingChange): Promise<void> {
    return this.serially('discarded', undefined, () =>
      this.update(null, (mine) => mine.filter((each) => !sameRow(each, change))),
    );
  }

  /**
   * Removes the waiting changes of `owner` (at logout, once its token is gone) and forgets what is
   * shown; other teachers' stay.
   */
  discard(owner: SignInOwner | null): Promise<void> {
    return this.serially('discarded', undefined, async () => {
      this.ends = [];
      const { changes } = readStored(await keyValueStore.read(PENDING_STORE_KEY));
      const left = changes.filter((each) => !sameOwner(each.owner, owner));
      if (left.length !== changes.length)
        await keyValueStore.write(PENDING_STORE_KEY, { changes: left });
      this.showStored([]);
    });
  }

  // `edit` sees the signed-in teacher's changes only, and how many others' there are; theirs stay
  // as they are. `owner`, when given, must still be the one signed in, or nothing is written.
  private async update(
    owner: SignInOwner | null,
    edit: (mine: StoredChange[], others: number) => StoredChange[],
    { write = true, told = [] }: { write?: boolean; told?: readonly ToldRow[] } = {},
  ): Promise<void> {
    const signedIn = await queueOwner();
    if (owner !== null && !sameOwner(owner, signedIn)) return;
    const value = await keyValueStore.read(PENDING_STORE_KEY);
    const { changes: stored, dropped } = readStored(value);
    if (dropped > 0)
      logger.print(`${dropped} stored waiting changes were unreadable or over the limit: dropped`);
    const storedTold = this.hear(readTold(value), signedIn);
    // An earlier build tied each change to the sign-in rather than the account: the signed-in
    // teacher's such changes are theirs, and are stored under the account from now on.
    const signIn = signedIn === null ? null : await currentOwner();
    const isMine = (each: StoredChange) =>
      sameOwner(each.owner, signedIn) || sameOwner(each.owner, signIn);
    const others = stored.filter((each) => !isMine(each));
    const earlier = stored.filter((each) => sameOwner(each.owner, signIn)).length;
    const mine = stored
      .filter(isMine)
      .map((each) => (signedIn !== null && earlier > 0 ? { ...each, owner: signedIn } : each));
    const ends = this.ends;
    const next = signedIn === null ? [] : edit(settled(mine, ends), others.length);
    const newTold =
      told.length > 0 && signedIn !== null
        ? {
            id: `${Date.now()}.${Math.random().toString(36).slice(2)}`,
            owner: signedIn,
            rows: told,
          }
        : null;
    if ((write && next !== mine) || dropped > 0 || earlier > 0 || newTold !== null) {
      const kept = newTold ?? storedTold;
      const changes = [...others, ...next];
      await keyValueStore.write(
        PENDING_STORE_KEY,
        kept === null ? { changes } : { changes, told: kept },
      );
      this.ends = this.ends.filter((each) => !ends.includes(each));
      if (newTold !== null) this.lastTold = newTold.id;
    }
    this.showStored(next);
  }

  // Another tab's sending told the rows something since the last read: this tab's rows hear it.
  // The first read only learns where the store stands.
  private hear(told: Told | null, signedIn: SignInOwner | null): Told | null {
    const first = this.lastTold === undefined;
    const id = told?.id ?? null;
    if (id === this.lastTold) return told;
    this.lastTold = id;
    if (told !== null && !first && sameOwner(told.owner, signedIn)) {
      this.toldListeners.forEach((listener) => listener(told.rows));
    }
    return told;
  }

  // Ends noted while the store was read or written are shown over what it held.
  private showStored(changes: StoredChange[]): void {
    this.mine = changes;
    this.show(settled(changes, this.ends).map(withoutOwner));
  }

  private show(changes: readonly PendingChange[]): void {
    const same =
      changes.length === this.shown.length &&
      changes.every((each, at) => {
        const shown = this.shown[at];
        return sameRow(each, shown) && each.statusId === shown.statusId;
      });
    this.shown = changes;
    if (!same) this.listeners.forEach((listener) => listener());
  }

  // A failure is printed and ends in `failed`.
  private serially<T>(what: string, failed: T, step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step).catch((error: unknown) => {
      logger.print(`The waiting attendance changes could not be ${what}: ${String(error)}`);
      return failed;
    });
    this.queue = run;
    return run;
  }
}
