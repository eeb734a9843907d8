import type { SessionKey, ToldRow } from './pending_attendance';

/**
 * How a row's last change ended: saved, the server holding `statusId`; not saved, refused, the
 * server still holding `statusId`; changed on the server meanwhile to `statusId`; or not found in
 * the session the server sent, the change still waiting.
 */
export type RowOutcome =
  | { readonly end: 'saved' | 'notSaved' | 'changedOnServer'; readonly statusId: number | null }
  | { readonly end: 'notFound'; readonly statusId: null };

export type RowEnd = RowOutcome['end'];

const rowKey = (session: SessionKey, attendanceId: number) =>
  `${session.sessionType}.${session.sessionId}.${attendanceId}`;

/**
 * What the rows were told during this sign-in: each row's last outcome, and the teacher's own
 * picks, which "Set all" leaves alone. Reset when the sign-in ends.
 */
export class RowOutcomes {
  private static single: RowOutcomes | null = null;
  private readonly outcomes = new Map<string, RowOutcome>();
  private readonly picks = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  static getInstance(): RowOutcomes {
    RowOutcomes.single ??= new RowOutcomes();
    return RowOutcomes.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    RowOutcomes.single = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The row's last outcome; a new pick on the row forgets it. */
  of(session: SessionKey, attendanceId: number): RowOutcome | null {
    return this.outcomes.get(rowKey(session, attendanceId)) ?? null;
  }

  note(session: SessionKey, attendanceId: number, outcome: RowOutcome): void {
    this.outcomes.set(rowKey(session, attendanceId), outcome);
    this.notify();
  }

  /** What another tab's sending told its rows. */
  noteTold(rows: readonly ToldRow[]): void {
    for (const { end, statusId, ...row } of rows) {
      const outcome: RowOutcome = end === 'notFound' ? { end, statusId: null } : { end, statusId };
      this.outcomes.set(rowKey(row, row.attendanceId), outcome);
    }
    if (rows.length > 0) this.notify();
  }

  /** The teacher picked a status on the row by hand. */
  picked(session: SessionKey, attendanceId: number): void {
    const key = rowKey(session, attendanceId);
    this.picks.set(key, (this.picks.get(key) ?? 0) + 1);
    if (this.outcomes.delete(key)) this.notify();
  }

  /** How many times the row was picked by hand: a change of it tells a pick since. */
  pickCount(session: SessionKey, attendanceId: number): number {
    return this.picks.get(rowKey(session, attendanceId)) ?? 0;
  }

  /** Forgets everything (at the end of a sign-in). */
  reset(): void {
    const told = this.outcomes.size > 0;
    this.outcomes.clear();
    this.picks.clear();
    if (told) this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
