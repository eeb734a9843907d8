import { Bloc } from '../../../../../bloc/bloc';
import {
  PendingAttendance,
  sameSession,
  type PendingChange,
  type SessionKey,
} from '../../../../../repositories_package/pending_attendance/pending_attendance';
import {
  PendingSender,
  sendChange,
  verdictOf,
  type ChangeAnswer,
} from '../../../../../repositories_package/pending_attendance/pending_sender';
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
  UndoingSetAll,
  type SetAllState,
} from './set_all_state';

// A lost change, by what the reload after the setting shows: the status set, the one before, or
// another that someone else set meanwhile.
const lostEnds = { stored: null, send: 'notSaved', changedOnServer: 'changedOnServer' } as const;

/**
 * Sets a whole class to one status: one change per row whose status differs, one at a time, then
 * one reload of the session, after which each row ends as a single change would. Changes that
 * cannot go now (offline, on a row whose earlier pick waits, lost with no reload to tell) wait
 * on the device. Undo sets the changed rows back through the waiting changes, whose sending
 * compares each with the server first, so that nothing changed meanwhile is overwritten.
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
    const owner = await currentOwner();
    this.stopped = false;
    this.changed = [];
    const changes = event.rows
      .filter((row) => row.statusId !== event.statusId)
      .map((row) => ({
        ...this.session,
        attendanceId: row.attendanceId,
        statusId: event.statusId,
        beforeStatusId: row.statusId,
      }));
    const waitingRows = new Set(
      PendingAttendance.getInstance()
        .changes.filter((change) => sameSession(change, this.session))
        .map((change) => change.attendanceId),
    );
    const toKeep = changes.filter((c) => event.offline || waitingRows.has(c.attendanceId));
    const toSend = changes.filter((c) => !toKeep.includes(c));
    let notKept = 0;
    let keptAny = false;
    const keep = async (change: PendingChange) => {
      const outcome = owner === null ? 'refused' : await this.keep(change, owner);
      if (outcome === 'kept') this.changed.push(change);
      else if (outcome === 'full') notKept++;
      keptAny ||= outcome === 'kept';
    };
    for (const change of toKeep) await keep(change);

    yield new SettingAll(0, toSend.length);
    const sender = PendingSender.getInstance();
    const lost: PendingChange[] = [];
    let offline = false;
    let sent = 0;
    for (const change of toSend) {
      if (this.stopped || owner === null || !sameOwner(owner, await currentOwner())) break;
      // Once the network is gone the rest waits on the device.
      const answer: ChangeAnswer = offline ? 'offline' : await sendChange(change);
      if (answer === 'accepted') {
        this.changed.push(change);
        sender.noteRowEnd(this.session, change.attendanceId, null);
      } else if (answer === 'refused') {
        sender.noteRowEnd(this.session, change.attendanceId, 'notSaved');
      } else {
        lost.push(change);
        offline ||= answer === 'offline';
      }
      sent++;
      yield new SettingAll(sent, toSend.length);
    }

    const record = sent > 0 ? await this.reloadSession() : null;
    for (const change of lost) {
      if (record === null) {
        await keep(change);
        continue;
      }
      const onServer =
        record.attendances?.find((row) => row.attendanceId === change.attendanceId)
          ?.attendeeStatusId ?? null;
      const verdict = verdictOf(change, onServer);
      if (verdict === 'stored') this.changed.push(change);
      sender.noteRowEnd(this.session, change.attendanceId, lostEnds[verdict]);
    }
    if (keptAny) void sender.send();
    yield new SetAllFinished(event.statusId, this.changed.length, notKept);
  }

  private async *_mapUndoSetAllToState(): AsyncGenerator<SetAllState> {
    const owner = await currentOwner();
    const changed = this.changed;
    this.changed = [];
    if (owner === null || changed.length === 0) return;
    yield new UndoingSetAll();
    // A row whose change still waits is simply let go; the others are sent back once compared.
    for (const { beforeStatusId, ...change } of changed) {
      if (beforeStatusId === null) continue;
      await this.keep(
        { ...change, statusId: beforeStatusId, beforeStatusId: change.statusId },
        owner,
      );
    }
    await PendingSender.getInstance().send();
    yield new SetAllIdle();
  }

  private keep(change: PendingChange, owner: SignInOwner) {
    return PendingAttendance.getInstance().keep(change, owner);
  }
}
