import { Bloc } from '../../../../../bloc/bloc';
import { keepAcceptedStatus } from '../../../../../repositories_package/kept_copies/kept_records';
import {
  PendingAttendance,
  sameSession,
  type KeepOutcome,
  type PendingChange,
  type SessionKey,
} from '../../../../../repositories_package/pending_attendance/pending_attendance';
import {
  outcomeOf,
  PendingSender,
  rowOf,
  sendChange,
  verdictOf,
} from '../../../../../repositories_package/pending_attendance/pending_sender';
import {
  learnQueueOwner,
  queueOwner,
} from '../../../../../repositories_package/pending_attendance/queue_owner';
import { RowOutcomes } from '../../../../../repositories_package/pending_attendance/row_outcomes';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../../../../shared_preferences_service/sign_in_owner';
import type { ReloadSession } from '../change_outcome';
import { SetAll, UndoSetAll, type SetAllEvent } from './set_all_event';
import {
  SetAllFinished,
  SetAllIdle,
  SettingAll,
  UndoFinished,
  UndoingSetAll,
  type SetAllCounts,
  type SetAllState,
} from './set_all_state';

/**
 * Sets a whole class to one status: one change per row whose status differs, one at a time, each
 * row ending as a single change would and showing its outcome as it comes, then one reload of the
 * session. A row that cannot go now (offline, on a row whose earlier pick waits, its request lost
 * for want of a network, lost with no reload to tell) waits on the device; a row the teacher picks
 * by hand meanwhile is left to that pick. Undo sets the changed rows back through the waiting
 * changes, whose sending compares each with the server first, so that nothing changed meanwhile is
 * overwritten.
 */
export class SetAllBloc extends Bloc<SetAllEvent, SetAllState> {
  private stopped = false;
  // What the last setting changed, each with the status it had before.
  private changed: PendingChange[] = [];

  constructor(
    private readonly session: SessionKey,
    private readonly reloadSession: ReloadSession,
  ) {
    super(new SetAllIdle());
  }

  /** Stops the setting under way after the change being sent: the rows after it stay as they are. */
  stop(): void {
    this.stopped = true;
  }

  protected async *mapEventToState(event: SetAllEvent): AsyncGenerator<SetAllState> {
    if (event instanceof SetAll) yield* this._mapSetAllToState(event);
    else if (event instanceof UndoSetAll) yield* this._mapUndoSetAllToState();
  }

  private async *_mapSetAllToState(event: SetAll): AsyncGenerator<SetAllState> {
    const signIn = await currentOwner();
    const owner = await queueOwner();
    this.stopped = false;
    this.changed = [];
    const rows = RowOutcomes.getInstance();
    const changes = event.rows
      .filter((row) => row.statusId !== event.statusId)
      .map((row) => ({
        ...this.session,
        attendanceId: row.attendanceId,
        statusId: event.statusId,
        beforeStatusId: row.statusId,
      }));
    // A row picked by hand from here on is the teacher's, not the setting's.
    const picksAtStart = new Map(
      changes.map((c) => [c.attendanceId, rows.pickCount(this.session, c.attendanceId)]),
    );
    const pickedSince = (change: PendingChange) =>
      rows.pickCount(this.session, change.attendanceId) !== picksAtStart.get(change.attendanceId);
    const waitingRows = new Set(
      PendingAttendance.getInstance()
        .changes.filter((change) => sameSession(change, this.session))
        .map((change) => change.attendanceId),
    );
    const toKeep = changes.filter((c) => event.offline || waitingRows.has(c.attendanceId));
    const toSend = changes.filter((c) => !toKeep.includes(c));
    const counts: SetAllCounts = { saved: 0, waiting: 0, notKept: 0, notSaved: 0 };
    const keep = async (change: PendingChange) => {
      if (pickedSince(change)) return;
      const outcome = await this.keep(change, owner ?? (await learnQueueOwner(signIn)));
      if (outcome === 'kept') {
        this.changed.push(change);
        counts.waiting++;
      } else if (outcome === 'full') counts.notKept++;
      else if (outcome === 'refused') counts.notSaved++;
    };
    for (const change of toKeep) await keep(change);

    yield new SettingAll(0, toSend.length);
    const lost: PendingChange[] = [];
    let offline = false;
    let sent = 0;
    let done = 0;
    for (const [at, change] of toSend.entries()) {
      if (this.stopped || !sameOwner(signIn, await currentOwner())) break;
      if (!pickedSince(change)) {
        const answer = await sendChange(change);
        sent++;
        if (answer === 'offline') {
          // No network: this row and those not sent yet wait on the device.
          offline = true;
          for (const left of toSend.slice(at)) await keep(left);
          break;
        }
        if (answer === 'accepted') this.saved(change, signIn, counts);
        else if (answer === 'refused') this.notSaved(change, counts);
        else lost.push(change);
      }
      done++;
      yield new SettingAll(done, toSend.length);
    }

    const record = sent > 0 && !offline ? await this.reloadSession() : null;
    for (const change of lost) {
      if (pickedSince(change)) continue;
      if (record === null) {
        await keep(change);
        continue;
      }
      const row = rowOf(record, change);
      const verdict = verdictOf(change, row);
      if (verdict === 'stored') this.saved(change, signIn, counts);
      // The server answered and does not hold the change.
      else if (verdict === 'send') this.notSaved(change, counts);
      else if (verdict === 'notFound') {
        await keep(change);
        RowOutcomes.getInstance().note(
          change,
          change.attendanceId,
          outcomeOf(change, verdict, row),
        );
      } else
        RowOutcomes.getInstance().note(
          change,
          change.attendanceId,
          outcomeOf(change, verdict, row),
        );
    }
    if (counts.waiting > 0) void PendingSender.getInstance().send();
    yield new SetAllFinished(event.statusId, counts);
  }

  private saved(change: PendingChange, signIn: SignInOwner | null, counts: SetAllCounts): void {
    RowOutcomes.getInstance().note(change, change.attendanceId, {
      end: 'saved',
      statusId: change.statusId,
    });
    this.changed.push(change);
    counts.saved++;
    void keepAcceptedStatus(this.session, change.attendanceId, change.statusId, signIn);
  }

  private notSaved(change: PendingChange, counts: SetAllCounts): void {
    RowOutcomes.getInstance().note(change, change.attendanceId, {
      end: 'notSaved',
      statusId: change.beforeStatusId,
    });
    counts.notSaved++;
  }

  private async *_mapUndoSetAllToState(): AsyncGenerator<SetAllState> {
    const owner = await learnQueueOwner();
    const changed = this.changed;
    this.changed = [];
    if (changed.length === 0) return;
    yield new UndoingSetAll();
    // A row whose change still waits is simply let go; the others are sent back once compared.
    // A row that had no status before cannot be set back to none.
    let notUndone = 0;
    for (const { beforeStatusId, ...change } of changed) {
      const outcome =
        beforeStatusId === null
          ? 'refused'
          : await this.keep(
              { ...change, statusId: beforeStatusId, beforeStatusId: change.statusId },
              owner,
            );
      if (outcome === 'full' || outcome === 'refused') notUndone++;
    }
    await PendingSender.getInstance().send();
    yield new UndoFinished(notUndone);
    yield new SetAllIdle();
  }

  private keep(change: PendingChange, owner: SignInOwner | null): Promise<KeepOutcome> {
    if (owner === null) return Promise.resolve('refused');
    return PendingAttendance.getInstance().keep(change, owner);
  }
}
