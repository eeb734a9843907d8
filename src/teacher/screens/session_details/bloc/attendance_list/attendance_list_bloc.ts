import { Bloc } from '../../../../../bloc/bloc';
import type { SessionDetails } from '../../../../../datamodel_package/model/session_details';
import {
  PendingAttendance,
  type KeepOutcome,
  type SessionKey,
} from '../../../../../repositories_package/pending_attendance/pending_attendance';
import { keepAcceptedStatus } from '../../../../../repositories_package/kept_copies/kept_records';
import { learnQueueOwner } from '../../../../../repositories_package/pending_attendance/queue_owner';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import {
  currentOwner,
  type SignInOwner,
} from '../../../../../shared_preferences_service/sign_in_owner';
import {
  acceptsChange,
  refusesChange,
  sendChange,
  settledByReload,
  type ReloadSession,
} from '../change_outcome';
import {
  KeepAttendance,
  UpdateAttendance,
  type AttendanceListEvent,
} from './attendance_list_event';
import {
  AttendanceListInitial,
  AttendanceStateNotKept,
  AttendanceStateUnconfirmed,
  AttendanceStateWaiting,
  AttendanceStateUpdated,
  AttendanceStateUpdateFailed,
  UpdatingAttendanceState,
  type AttendanceListState,
} from './attendance_list_state';

const OUTCOME_STATES = {
  saved: AttendanceStateUpdated,
  notSaved: AttendanceStateUpdateFailed,
  unconfirmed: AttendanceStateUnconfirmed,
};

/**
 * One attendance row's status change; each row has its own. Given a way to reload the session, it
 * reloads after a change the server took, and after a request whose answer was lost it reloads to
 * learn whether the server holds the change. The reload is the session's, not the row's, so it
 * happens even when the row is gone by the time the answer comes. Given its session, it keeps on
 * the device a pick that cannot be sent now, and a change that no reload could confirm.
 */
export class AttendanceListBloc extends Bloc<AttendanceListEvent, AttendanceListState> {
  constructor(
    private readonly reloadSession: ReloadSession | null = null,
    private readonly session: SessionKey | null = null,
  ) {
    super(new AttendanceListInitial());
  }

  protected async *mapEventToState(
    event: AttendanceListEvent,
  ): AsyncGenerator<AttendanceListState> {
    if (event instanceof UpdateAttendance) yield* this._mapUpdateAttendanceToState(event);
    else if (event instanceof KeepAttendance) yield* this._mapKeepAttendanceToState(event);
  }

  private async *_mapKeepAttendanceToState(
    event: KeepAttendance,
  ): AsyncGenerator<AttendanceListState> {
    const outcome = await this.keep(event, await currentOwner());
    if (outcome === 'kept') yield new AttendanceStateWaiting();
    // Picked back to what the server held: nothing waits, nothing changed.
    else if (outcome === 'cancelled') yield new AttendanceListInitial();
    else yield new AttendanceStateNotKept(outcome === 'full');
  }

  private async *_mapUpdateAttendanceToState(
    event: UpdateAttendance,
  ): AsyncGenerator<AttendanceListState> {
    yield new UpdatingAttendanceState();
    // Whose change it is is known when it is made, not when its answer comes.
    const owner = await currentOwner();
    const { result, gotAnswer } = await sendChange(() =>
      SessionRepository.getInstance().updateAttendance({
        attendanceId: event.attendanceId,
        attendeeStatusId: event.attendeeStatusId,
      }),
    );
    if (acceptsChange(result)) {
      yield new AttendanceStateUpdated();
      if (this.session !== null && event.attendanceId !== null && event.attendeeStatusId !== null) {
        void keepAcceptedStatus(this.session, event.attendanceId, event.attendeeStatusId, owner);
      }
      void this.reloadSession?.();
    } else if (refusesChange(result) || this.reloadSession === null) {
      yield new AttendanceStateUpdateFailed();
    } else {
      // The request may have been stored before its answer was lost: the server's record decides.
      const holdsChange = (record: SessionDetails) =>
        record.attendances?.find((row) => row.attendanceId === event.attendanceId)
          ?.attendeeStatusId === event.attendeeStatusId;
      const outcome = settledByReload(await this.reloadSession(), holdsChange, { gotAnswer });
      const kept = outcome === 'unconfirmed' ? await this.keep(event, owner) : null;
      if (kept === 'kept') yield new AttendanceStateWaiting();
      else if (kept === 'full') yield new AttendanceStateNotKept(true);
      else yield new OUTCOME_STATES[outcome]();
    }
  }

  // `signIn`: the sign-in the pick was made in. Its change is kept for that sign-in's account
  // only, never for whoever is signed in when the answer ends.
  private async keep(
    event: UpdateAttendance | KeepAttendance,
    signIn: SignInOwner | null,
  ): Promise<KeepOutcome> {
    const { attendanceId, attendeeStatusId, beforeStatusId } = event;
    if (
      this.session === null ||
      signIn === null ||
      attendanceId === null ||
      attendeeStatusId === null
    ) {
      return 'refused';
    }
    const owner = await learnQueueOwner(signIn);
    if (owner === null) return 'refused';
    return PendingAttendance.getInstance().keep(
      { ...this.session, attendanceId, statusId: attendeeStatusId, beforeStatusId },
      owner,
    );
  }
}
