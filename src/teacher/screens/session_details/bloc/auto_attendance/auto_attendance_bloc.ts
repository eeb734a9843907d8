/*
 * Turns a tap on the switch into a request and reports its outcome as states: a waiting state
 * first, then a final one. A readable answer decides the final state; without one, the reloaded
 * record does, if a reload was given. The bloc stores no setting of its own.
 */
import { Bloc } from '../../../../../bloc/bloc';
import type { Result } from '../../../../../networking_package/repsonse';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import { acceptsChange, refusesChange, type ReloadSession } from '../change_outcome';
import { UpdateAutoAttendanceState, type AutoAttendanceEvent } from './auto_attendance_event';
import {
  AutoAttendanceInitial,
  AutoAttendanceStateUnconfirmed,
  AutoAttendanceStateUpdated,
  AutoAttendanceStateUpdateFailed,
  UpdatingAutoAttendanceState,
  type AutoAttendanceState,
} from './auto_attendance_state';

/**
 * The automatic-attendance switch of one session. Given a way to reload the session, a request
 * whose answer was lost is settled by the server's record.
 */
export class AutoAttendanceBloc extends Bloc<AutoAttendanceEvent, AutoAttendanceState> {
  constructor(private readonly reloadSession: ReloadSession | null = null) {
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
    // Stays undefined when the request throws. Such a result is neither accepted nor refused,
    // which is what leads to the reload below.
    let result: Result | null | undefined;
    try {
      ({ result } = await SessionRepository.getInstance().updateAutoAttendanceState({
        sessionId: event.sessionId,
        isEnabled: event.isEnabled,
      }));
    } catch (error) {
      logger.print(error);
    }
    if (acceptsChange(result)) yield new AutoAttendanceStateUpdated();
    else if (refusesChange(result) || this.reloadSession === null) {
      yield new AutoAttendanceStateUpdateFailed();
    } else {
      // With isEnabled true and the answer lost, a record with true gives Updated, one with false
      // gives UpdateFailed, and null gives Unconfirmed, since nothing is then known of the
      // server's setting.
      const record = await this.reloadSession();
      if (record === null) yield new AutoAttendanceStateUnconfirmed();
      else if (record.autoAttendance === event.isEnabled) yield new AutoAttendanceStateUpdated();
      else yield new AutoAttendanceStateUpdateFailed();
    }
  }
}
