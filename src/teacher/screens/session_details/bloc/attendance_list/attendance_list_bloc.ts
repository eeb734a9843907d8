import { Bloc } from '../../../../../bloc/bloc';
import type { Result } from '../../../../../networking_package/repsonse';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import { acceptsChange, refusesChange, type ReloadSession } from '../change_outcome';
import { UpdateAttendance, type AttendanceListEvent } from './attendance_list_event';
import {
  AttendanceListInitial,
  AttendanceStateUnconfirmed,
  AttendanceStateUpdated,
  AttendanceStateUpdateFailed,
  UpdatingAttendanceState,
  type AttendanceListState,
} from './attendance_list_state';

/**
 * One attendance row's status change; each row has its own. Given a way to reload the session, it
 * reloads after a change the server took, and after a request whose answer was lost it reloads to
 * learn whether the server holds the change. The reload is the session's, not the row's, so it
 * happens even when the row is gone by the time the answer comes.
 */
export class AttendanceListBloc extends Bloc<AttendanceListEvent, AttendanceListState> {
  constructor(private readonly reloadSession: ReloadSession | null = null) {
    super(new AttendanceListInitial());
  }

  protected async *mapEventToState(
    event: AttendanceListEvent,
  ): AsyncGenerator<AttendanceListState> {
    if (event instanceof UpdateAttendance) yield* this._mapUpdateAttendanceToState(event);
  }

  private async *_mapUpdateAttendanceToState(
    event: UpdateAttendance,
  ): AsyncGenerator<AttendanceListState> {
    yield new UpdatingAttendanceState();
    let result: Result | null | undefined;
    try {
      ({ result } = await SessionRepository.getInstance().updateAttendance({
        attendanceId: event.attendanceId,
        attendeeStatusId: event.attendeeStatusId,
      }));
    } catch (error) {
      logger.print(error);
    }
    if (acceptsChange(result)) {
      yield new AttendanceStateUpdated();
      void this.reloadSession?.();
    } else if (refusesChange(result) || this.reloadSession === null) {
      yield new AttendanceStateUpdateFailed();
    } else {
      yield await this.confirm(event, this.reloadSession);
    }
  }

  // The request may have been stored before its answer was lost: the server's record decides.
  private async confirm(
    event: UpdateAttendance,
    reloadSession: ReloadSession,
  ): Promise<AttendanceListState> {
    const record = await reloadSession();
    if (record === null) return new AttendanceStateUnconfirmed();
    const row = record.attendances?.find((each) => each.attendanceId === event.attendanceId);
    return row?.attendeeStatusId === event.attendeeStatusId
      ? new AttendanceStateUpdated()
      : new AttendanceStateUpdateFailed();
  }
}
