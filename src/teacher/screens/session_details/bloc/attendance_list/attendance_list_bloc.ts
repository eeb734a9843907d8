import { Bloc } from '../../../../../bloc/bloc';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import { UpdateAttendance, type AttendanceListEvent } from './attendance_list_event';
import {
  AttendanceListInitial,
  AttendanceStateUpdated,
  AttendanceStateUpdateFailed,
  UpdatingAttendanceState,
  type AttendanceListState,
} from './attendance_list_state';

/** One attendance row's status change; each row has its own. */
export class AttendanceListBloc extends Bloc<AttendanceListEvent, AttendanceListState> {
  constructor() {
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
    try {
      const { result } = await SessionRepository.getInstance().updateAttendance({
        attendanceId: event.attendanceId,
        attendeeStatusId: event.attendeeStatusId,
      });
      const accepted = result?.success === true && result.code === 200;
      yield accepted ? new AttendanceStateUpdated() : new AttendanceStateUpdateFailed();
    } catch (error) {
      logger.print(error);
      yield new AttendanceStateUpdateFailed();
    }
  }
}
