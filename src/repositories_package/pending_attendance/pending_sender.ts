import { SessionDetails } from '../../datamodel_package/model/session_details';
import { getCurrentLocaleName } from '../../localizations_package/l10n/messages_all';
import { UnauthorisedException } from '../../networking_package/custom_exception';
import { isNetworkFailure } from '../../networking_package/network_failure';
import { otherTabs } from '../../platform/other_tabs';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';
import { keepAcceptedStatus, keptSessionDetails } from '../kept_copies/kept_records';
import { SessionRepository } from '../session/session_repository';
import { acceptsChange, refusesChange } from '../session/change_answer';
import {
  PendingAttendance,
  sameSession,
  type PendingChange,
  type SessionKey,
  type ToldRow,
} from './pending_attendance';
import { learnQueueOwner, queueOwner } from './queue_owner';
import { RowOutcomes, type RowOutcome } from './row_outcomes';

/**
 * What to do with a waiting change, by the row the server holds now: the status picked is stored
 * already; the status before is still there, so the change is sent; any other was set by someone
 * else meanwhile, and it stays; a row the server did not send tells nothing, and the change waits.
 */
export type Verdict = 'stored' | 'send' | 'changedOnServer' | 'notFound';

type ServerRow = { readonly attendeeStatusId: number | null };

export function verdictOf(change: PendingChange, row: ServerRow | undefined): Verdict {
  if (row === undefined) return 'notFound';
  if (row.attendeeStatusId === change.statusId) return 'stored';
  if (row.attendeeStatusId === change.beforeStatusId) return 'send';
  return 'changedOnServer';
}

/** The change's row in the server's record; undefined when the record lacks it. */
export const rowOf = (record: SessionDetails, change: PendingChange): ServerRow | undefined =>
  record.attendances?.find((row) => row.attendanceId === change.attendanceId);

/** The row's outcome by a verdict other than `send`. */
export function outcomeOf(
  change: PendingChange,
  verdict: Exclude<Verdict, 'send'>,
  row: ServerRow | undefined,
): RowOutcome {
  if (verdict === 'notFound') return { end: 'notFound', statusId: null };
  if (verdict === 'stored') return { end: 'saved', statusId: change.statusId };
  return { end: 'changedOnServer', statusId: row?.attendeeStatusId ?? null };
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
  /**
   * Sessions whose reload the server refused: their changes are sent again only at the
   * teacher's word, or discarded.
   */
  refused: readonly SessionKey[];
  /** The last sending stopped for want of a network: what waits was not sent. */
  offline: boolean;
}

const START: SenderState = {
  sending: false,
  droppedForAutoAttendance: 0,
  refused: [],
  offline: false,
};

type Reloaded = { record: SessionDetails } | 'offline' | 'refused' | 'ended';
type SessionEnd = 'done' | 'stop';

/**
 * Sends the waiting changes, one sending at a time in the whole browser, session by session in
 * the order of the picks.
 */
export class PendingSender {
  private static single: PendingSender | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private byHand = false;
  // Between the start of a sign-in's end and its finish nothing is sent.
  private ending = false;
  private shown: SenderState = START;
  private readonly listeners = new Set<() => void>();
  private readonly sentListeners = new Set<(sent: SessionSent) => void>();
  // What the sending under way told the rows, for the other tabs.
  private told: ToldRow[] = [];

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

  /** Hears every change of `state`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears the end of each session's sending. */
  onSessionSent(listener: (sent: SessionSent) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /**
   * Sends what waits. Asked while a sending runs, it runs once more after it, for the changes
   * kept meanwhile; the promise ends with the last of them. `byHand`: the teacher asked, so the
   * sessions whose reload was refused are tried too.
   */
  send({ byHand = false }: { byHand?: boolean } = {}): Promise<void> {
    this.byHand ||= byHand;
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
    const waiting = PendingAttendance.getInstance().changes;
    const refused = this.shown.refused;
    const sendable = waiting.some((c) => !refused.some((session) => sameSession(session, c)));
    if (this.running === null && sendable) void this.send();
  }

  /**
   * A sign-in ends: nothing more is sent for it, and what the rows and the banner were told goes.
   * `finishSignInEnd` follows once its token is gone.
   */
  beginSignInEnd(): void {
    this.ending = true;
    this.again = false;
    this.setState({ ...START, sending: this.shown.sending });
    RowOutcomes.getInstance().reset();
  }

  finishSignInEnd(): void {
    this.ending = false;
    this.setState({ ...START, sending: this.shown.sending });
    RowOutcomes.getInstance().reset();
  }

  /** Forgets the session's refused reload, its changes discarded. */
  forgetRefused(session: SessionKey): void {
    this.setRefused(session, false);
  }

  private async runWhileAsked(): Promise<void> {
    do {
      this.again = false;
      const byHand = this.byHand;
      this.byHand = false;
      await this.run(byHand);
    } while (this.again && !this.ending);
  }

  private async run(byHand: boolean): Promise<void> {
    if (this.ending || !(await PendingAttendance.getInstance().anyStored())) return;
    const owner = await learnQueueOwner();
    const signIn = await currentOwner();
    if (owner === null || this.ending) return;
    // Another tab's sending goes first; the store then holds what it left.
    await otherTabs.exclusive(`waitingChanges.${owner.server}.${owner.account}`, () =>
      this.sendAll(owner, signIn, byHand),
    );
  }

  private async sendAll(
    owner: SignInOwner,
    signIn: SignInOwner | null,
    byHand: boolean,
  ): Promise<void> {
    const queue = PendingAttendance.getInstance();
    const waiting = await queue.load();
    const refused = this.shown.refused;
    const sessions = sessionsOf(waiting).filter(
      (session) => byHand || !refused.some((each) => sameSession(each, session)),
    );
    if (sessions.length === 0) return;
    this.setState({ sending: true, droppedForAutoAttendance: 0, offline: false });
    this.told = [];
    try {
      for (const session of sessions) {
        if ((await this.sendSession(session, owner, signIn)) === 'stop') return;
      }
    } finally {
      await queue.flush(this.told);
    }
  }

  private async sendSession(
    session: SessionKey,
    owner: SignInOwner,
    signIn: SignInOwner | null,
  ): Promise<SessionEnd> {
    const queue = PendingAttendance.getInstance();
    const first = await this.reload(session, owner, signIn);
    if (first === 'offline' || first === 'ended') return this.stopped(first);
    if (first === 'refused') {
      this.setRefused(session, true);
      return 'done';
    }
    this.setRefused(session, false);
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
      const row = rowOf(first.record, change);
      const verdict = verdictOf(change, row);
      if (verdict !== 'send') {
        this.endBy(change, verdict, row);
        continue;
      }
      if (this.ending || !sameOwner(owner, await queueOwner())) return 'stop';
      sent = true;
      const answer = await sendChange(change);
      if (answer === 'accepted') {
        this.end(change, { end: 'saved', statusId: change.statusId }, true);
        void keepAcceptedStatus(session, change.attendanceId, change.statusId, signIn);
      } else if (answer === 'refused') {
        this.end(change, { end: 'notSaved', statusId: change.beforeStatusId }, false);
      } else {
        lost.push(change);
        // Without a network the others would fail the same way.
        if (answer === 'offline') {
          offline = true;
          break;
        }
      }
    }
    // What the server took is stored before the reload after it, which may never end.
    if (sent) await queue.flush(this.told.splice(0));
    const last = sent ? await this.reload(session, owner, signIn) : first;
    const record = typeof last === 'object' ? last.record : null;
    if (record !== null) {
      for (const change of lost) {
        const row = rowOf(record, change);
        const verdict = verdictOf(change, row);
        // The status before is still there: the change waits for the next sending.
        if (verdict !== 'send') this.endBy(change, verdict, row);
      }
    }
    this.tell({ session, record, autoAttendanceOn: false });
    if (offline) return this.stopped('offline');
    return last === 'offline' || last === 'ended' ? this.stopped(last) : 'done';
  }

  private stopped(why: 'offline' | 'ended'): SessionEnd {
    if (why === 'offline') this.setState({ offline: true });
    return 'stop';
  }

  // A row missing from the record keeps its change waiting, with a note.
  private endBy(
    change: PendingChange,
    verdict: Exclude<Verdict, 'send'>,
    row: ServerRow | undefined,
  ): void {
    const outcome = outcomeOf(change, verdict, row);
    if (verdict === 'notFound') this.note(change, outcome);
    else this.end(change, outcome, verdict === 'stored');
  }

  // The outcome first: the row that stops waiting shows it at once.
  private end(change: PendingChange, outcome: RowOutcome, stored: boolean): void {
    this.note(change, outcome);
    PendingAttendance.getInstance().settle(change, stored);
  }

  // Told to this tab's rows at once, and to the other tabs' with the store's next write.
  private note(change: PendingChange, outcome: RowOutcome): void {
    RowOutcomes.getInstance().note(change, change.attendanceId, outcome);
    const { sessionId, sessionType, attendanceId } = change;
    this.told.push({ sessionId, sessionType, attendanceId, ...outcome });
  }

  private async reload(
    session: SessionKey,
    owner: SignInOwner,
    signIn: SignInOwner | null,
  ): Promise<Reloaded> {
    if (this.ending || !sameOwner(owner, await queueOwner())) return 'ended';
    try {
      const { result } = await SessionRepository.getInstance().fetchSessionDetails({
        ...session,
        lang: getCurrentLocaleName(),
      });
      if (result?.code === 401) return 'ended';
      if (!acceptsChange(result)) return 'refused';
      const record = SessionDetails.fromJson(result?.data);
      // Offline later, the session shows what the server held once its changes were sent.
      void keptSessionDetails(session.sessionType, session.sessionId).keep(
        result?.data ?? null,
        signIn,
      );
      return { record };
    } catch (error) {
      logger.print(error);
      if (isNetworkFailure(error)) return 'offline';
      return error instanceof UnauthorisedException ? 'ended' : 'refused';
    }
  }

  private setRefused(session: SessionKey, refused: boolean): void {
    const others = this.shown.refused.filter((each) => !sameSession(each, session));
    const next = refused ? [...others, session] : others;
    if (next.length !== this.shown.refused.length) this.setState({ refused: next });
  }

  private tell(sent: SessionSent): void {
    this.sentListeners.forEach((listener) => listener(sent));
  }

  private setState(next: Partial<SenderState>): void {
    const state = { ...this.shown, ...next };
    const keys = Object.keys(state) as (keyof SenderState)[];
    if (keys.every((key) => state[key] === this.shown[key])) return;
    this.shown = state;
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
