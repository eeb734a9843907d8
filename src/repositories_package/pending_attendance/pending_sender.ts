import { SessionDetails } from '../../datamodel_package/model/session_details';
import { getCurrentLocaleName } from '../../localizations_package/l10n/messages_all';
import { isNetworkFailure } from '../../networking_package/network_failure';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';
import { keptSessionDetails } from '../kept_copies/kept_records';
import { SessionRepository } from '../session/session_repository';
import { acceptsChange, refusesChange } from '../session/change_answer';
import {
  PendingAttendance,
  sameSession,
  type PendingChange,
  type SessionKey,
} from './pending_attendance';

/**
 * What to do with a waiting change, by the status the server holds now: the status picked is
 * stored already; the status before is still there, so the change is sent; any other was set by
 * someone else meanwhile, and it stays.
 */
export type Verdict = 'stored' | 'send' | 'changedOnServer';

export function verdictOf(change: PendingChange, serverStatusId: number | null): Verdict {
  if (serverStatusId === change.statusId) return 'stored';
  if (serverStatusId === change.beforeStatusId) return 'send';
  return 'changedOnServer';
}

/**
 * How the server answered one change: lost when the answer was missing or unreadable, offline when
 * it was lost for want of a network.
 */
export type ChangeAnswer = 'accepted' | 'refused' | 'lost' | 'offline';

export async function sendChange(change: PendingChange): Promise<ChangeAnswer> {
  try {
    const { result } = await SessionRepository.getInstance().updateAttendance({
      attendanceId: change.attendanceId,
      attendeeStatusId: change.statusId,
    });
    if (acceptsChange(result)) return 'accepted';
    return refusesChange(result) ? 'refused' : 'lost';
  } catch (error) {
    logger.print(error);
    return isNetworkFailure(error) ? 'offline' : 'lost';
  }
}

/** How a row's waiting change ended when it did not reach the server. */
export type RowEnd = 'changedOnServer' | 'notSaved';

/** One session's sending, for the screens that show it. */
export interface SessionSent {
  session: SessionKey;
  /** What the server held at the end; null when it could not be reloaded. */
  record: SessionDetails | null;
  /** Automatic attendance was on at the server: the session's changes were dropped. */
  autoAttendanceOn: boolean;
}

export interface SenderState {
  sending: boolean;
  /** Changes dropped by the last sending because automatic attendance was on for them. */
  droppedForAutoAttendance: number;
}

type Reloaded = { record: SessionDetails } | 'offline' | 'failed';

const rowKey = (session: SessionKey, attendanceId: number) =>
  `${session.sessionType}.${session.sessionId}.${attendanceId}`;

const serverStatus = (record: SessionDetails, change: PendingChange): number | null =>
  record.attendances?.find((row) => row.attendanceId === change.attendanceId)?.attendeeStatusId ??
  null;

/** Sends the waiting changes, one sending at a time, session by session in the order of the picks. */
export class PendingSender {
  private static single: PendingSender | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private shown: SenderState = { sending: false, droppedForAutoAttendance: 0 };
  private readonly ends = new Map<string, RowEnd>();
  private readonly listeners = new Set<() => void>();
  private readonly sentListeners = new Set<(sent: SessionSent) => void>();

  private constructor() {}

  static getInstance(): PendingSender {
    PendingSender.single ??= new PendingSender();
    return PendingSender.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    PendingSender.single = null;
  }

  get state(): SenderState {
    return this.shown;
  }

  /** Hears every change of `state` and of the rows' ends. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears the end of each session's sending. */
  onSessionSent(listener: (sent: SessionSent) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /** How the row's last waiting change ended, when it did not reach the server. */
  rowEnd(session: SessionKey, attendanceId: number): RowEnd | null {
    return this.ends.get(rowKey(session, attendanceId)) ?? null;
  }

  /** A new pick on the row: its last end is no longer news. */
  forgetRowEnd(session: SessionKey, attendanceId: number): void {
    if (this.ends.has(rowKey(session, attendanceId))) this.noteRowEnd(session, attendanceId, null);
  }

  /**
   * Sends what waits. Asked while a sending runs, it runs once more after it, for the changes
   * kept meanwhile; the promise ends with the last of them.
   */
  send(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = this.runWhileAsked().finally(() => {
      this.running = null;
      this.setState({ sending: false });
    });
    return this.running;
  }

  /** Sends only when changes wait and no sending runs: for a request that just succeeded. */
  sendIfWaiting(): void {
    if (this.running === null && PendingAttendance.getInstance().changes.length > 0) {
      void this.send();
    }
  }

  private async runWhileAsked(): Promise<void> {
    do {
      this.again = false;
      await this.run();
    } while (this.again);
  }

  private async run(): Promise<void> {
    const owner = await currentOwner();
    if (owner === null) return;
    const queue = PendingAttendance.getInstance();
    const waiting = await queue.load();
    if (waiting.length === 0) return;
    this.setState({ sending: true, droppedForAutoAttendance: 0 });
    for (const session of sessionsOf(waiting)) {
      if ((await this.sendSession(session, owner)) === 'offline') return;
    }
  }

  private async sendSession(session: SessionKey, owner: SignInOwner): Promise<'offline' | 'done'> {
    const queue = PendingAttendance.getInstance();
    const first = await this.reload(session, owner);
    if (first === 'offline') return 'offline';
    if (first === 'failed') return 'done';
    if (first.record.autoAttendance) {
      const dropped = await queue.dropSession(session);
      this.setState({ droppedForAutoAttendance: this.shown.droppedForAutoAttendance + dropped });
      this.tell({ session, record: first.record, autoAttendanceOn: true });
      return 'done';
    }
    const lost: PendingChange[] = [];
    let sent = false;
    let offline = false;
    for (const change of (await queue.load()).filter((each) => sameSession(each, session))) {
      const verdict = verdictOf(change, serverStatus(first.record, change));
      if (verdict !== 'send') {
        await this.end(change, verdict === 'stored' ? null : 'changedOnServer');
        continue;
      }
      if (!sameOwner(owner, await currentOwner())) return 'offline';
      sent = true;
      const answer = await sendChange(change);
      if (answer === 'accepted') await this.end(change, null);
      else if (answer === 'refused') await this.end(change, 'notSaved');
      else {
        lost.push(change);
        // Without a network the others would fail the same way.
        if (answer === 'offline') {
          offline = true;
          break;
        }
      }
    }
    const last = sent ? await this.reload(session, owner) : first;
    const record = typeof last === 'object' ? last.record : null;
    if (record !== null) {
      for (const change of lost) {
        const verdict = verdictOf(change, serverStatus(record, change));
        // The status before is still there: the change waits for the next sending.
        if (verdict !== 'send')
          await this.end(change, verdict === 'stored' ? null : 'changedOnServer');
      }
    }
    this.tell({ session, record, autoAttendanceOn: false });
    return offline || last === 'offline' ? 'offline' : 'done';
  }

  /** Tells the row how its last change ended: null when it reached the server. */
  noteRowEnd(session: SessionKey, attendanceId: number, end: RowEnd | null): void {
    const key = rowKey(session, attendanceId);
    if (end === null) this.ends.delete(key);
    else this.ends.set(key, end);
    this.notify();
  }

  private async end(change: PendingChange, end: RowEnd | null): Promise<void> {
    await PendingAttendance.getInstance().settle(change, end === null);
    this.noteRowEnd(change, change.attendanceId, end);
  }

  private async reload(session: SessionKey, owner: SignInOwner): Promise<Reloaded> {
    if (!sameOwner(owner, await currentOwner())) return 'offline';
    try {
      const { result } = await SessionRepository.getInstance().fetchSessionDetails({
        ...session,
        lang: getCurrentLocaleName(),
      });
      if (!acceptsChange(result)) return 'failed';
      const record = SessionDetails.fromJson(result?.data);
      // Offline later, the session shows what the server held once its changes were sent.
      void keptSessionDetails(session.sessionType, session.sessionId).keep(
        result?.data ?? null,
        owner,
      );
      return { record };
    } catch (error) {
      logger.print(error);
      return isNetworkFailure(error) ? 'offline' : 'failed';
    }
  }

  private tell(sent: SessionSent): void {
    this.sentListeners.forEach((listener) => listener(sent));
  }

  private setState(next: Partial<SenderState>): void {
    this.shown = { ...this.shown, ...next };
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The sessions of the waiting changes, in the order of each one's first change. */
function sessionsOf(changes: readonly PendingChange[]): SessionKey[] {
  const sessions: SessionKey[] = [];
  for (const { sessionId, sessionType } of changes) {
    const session = { sessionId, sessionType };
    if (!sessions.some((each) => sameSession(each, session))) sessions.push(session);
  }
  return sessions;
}
