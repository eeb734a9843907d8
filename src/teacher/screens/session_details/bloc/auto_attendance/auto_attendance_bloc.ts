import { Bloc } from '../../../../../bloc/bloc';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import { UpdateAutoAttendanceState, type AutoAttendanceEvent } from './auto_attendance_event';
import {
  AutoAttendanceInitial,
  AutoAttendanceStateUpdated,
  AutoAttendanceStateUpdateFailed,
  UpdatingAutoAttendanceState,
  type AutoAttendanceState,
} from './auto_attendance_state';

/** The automatic-attendance switch of one session. */
export class AutoAttendanceBloc extends Bloc<AutoAttendanceEvent, AutoAttendanceState> {
  constructor() {
    super(new AutoAttendanceInitial());
  }

  protected async *mapEventToState(
    event: AutoAttendanceEvent,
  ): AsyncGenerator<AutoAttendanceState> {
    if (event instanceof UpdateAutoAttendanceState) {
      yield* this._mapUpdateAutoAttendanceStateToState(event);
    }
  }

  // A refusal is not retried: the switch comes back on the server's setting.
  private async *_mapUpdateAutoAttendanceStateToState(
    event: UpdateAutoAttendanceState,
  ): AsyncGenerator<AutoAttendanceState> {
    yield new UpdatingAutoAttendanceState();
    try {
      const { result } = await SessionRepository.getInstance().updateAutoAttendanceState({
        sessionId: event.sessionId,
        isEnabled: event.isEnabled,
      });
      const accepted = result?.success === true && result.code === 200;
      yield accepted ? new AutoAttendanceStateUpdated() : new AutoAttendanceStateUpdateFailed();
    } catch (error) {
      logger.print(error);
      yield new AutoAttendanceStateUpdateFailed();
    }
  }
}
