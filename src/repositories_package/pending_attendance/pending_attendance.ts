import { keyValueStore } from '../../platform/key_value_store';
import { APART_PREFIX } from '../../platform/key_value_store_types';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';

// Attendance changes that the server has not confirmed yet, kept on the device until they are
// sent. They are stored beside the kept copies and tied, like them, to the sign-in that made
// them: a change is only ever shown and sent for that server and that sign-in.

/** More waiting changes than this are refused: the teacher sends the ones there are first. */
export const PENDING_LIMIT = 500;

const STORE_KEY = `${APART_PREFIX}pendingAttendance`;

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
  return {
    sessionId,
    sessionType,
    attendanceId,
    statusId,
    beforeStatusId,
    owner: owner as SignInOwner,
  };
}

function readStored(value: unknown): StoredChange[] {
  const changes = (value as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(changes)) return [];
  return changes.map(readChange).filter((change) => change !== null);
}

const withoutOwner = ({ owner: _owner, ...change }: StoredChange): PendingChange => change;

/**
 * The waiting changes, in the order of their first pick. Every operation reads the store afresh
 * and waits for the one before it, so that two tabs of one browser do not undo each other's.
 */
export class PendingAttendance {
  private static single: PendingAttendance | null = null;
  private shown: readonly PendingChange[] = [];
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();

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
      await this.update(null, (all) => all);
      return this.shown;
    });
  }

  /**
   * Keeps a pick made by `owner`. A later pick on the same row replaces the status picked and
   * keeps the status before the first one.
   */
  keep(change: PendingChange, owner: SignInOwner): Promise<KeepOutcome> {
    return this.serially('kept', 'refused', async () => {
      let outcome: KeepOutcome = 'refused';
      await this.update(owner, (all) => {
        const index = all.findIndex(
          (each) => sameOwner(each.owner, owner) && sameRow(each, change),
        );
        const before = index < 0 ? change.beforeStatusId : all[index].beforeStatusId;
        if (before === change.statusId) {
          outcome = 'cancelled';
          return all.filter((_, at) => at !== index);
        }
        const kept = { ...change, beforeStatusId: before, owner };
        if (index >= 0) {
          outcome = 'kept';
          return all.map((each, at) => (at === index ? kept : each));
        }
        if (all.length >= PENDING_LIMIT) {
          outcome = 'full';
          return all;
        }
        outcome = 'kept';
        return [...all, kept];
      });
      return outcome;
    });
  }

  /**
   * Ends a sent change. A newer pick made on the row while it was sent stays; if the server now
   * holds the sent status, that status is the newer pick's "before".
   */
  settle(change: PendingChange, stored: boolean): Promise<void> {
    return this.serially('settled', undefined, () =>
      this.update(null, (all) =>
        all.flatMap((each) => {
          if (!sameRow(each, change)) return [each];
          if (each.statusId === change.statusId) return [];
          return [stored ? { ...each, beforeStatusId: change.statusId } : each];
        }),
      ),
    );
  }

  /** Drops a session's waiting changes and tells how many there were. */
  dropSession(session: SessionKey): Promise<number> {
    return this.serially('dropped', 0, async () => {
      let dropped = 0;
      await this.update(null, (all) => {
        const left = all.filter((each) => !sameSession(each, session));
        dropped = all.length - left.length;
        return left;
      });
      return dropped;
    });
  }

  /** Removes every waiting change (at logout). */
  clear(): Promise<void> {
    return this.serially('cleared', undefined, async () => {
      await keyValueStore.remove(STORE_KEY);
      this.show([]);
    });
  }

  // `edit` sees the signed-in teacher's changes only; the others' are dropped on every write.
  // `owner`, when given, must still be the one signed in, or nothing is written.
  private async update(
    owner: SignInOwner | null,
    edit: (changes: StoredChange[]) => StoredChange[],
  ): Promise<void> {
    const signedIn = await currentOwner();
    if (owner !== null && !sameOwner(owner, signedIn)) return;
    const stored = readStored(await keyValueStore.read(STORE_KEY));
    const mine = stored.filter((each) => sameOwner(each.owner, signedIn));
    const next = signedIn === null ? [] : edit(mine);
    if (next !== mine || mine.length !== stored.length) {
      await keyValueStore.write(STORE_KEY, { changes: next });
    }
    this.show(next.map(withoutOwner));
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
