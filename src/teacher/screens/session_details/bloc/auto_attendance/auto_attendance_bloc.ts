import { Bloc } from '../../../../../bloc/bloc';
import type { SessionDetails } from '../../../../../datamodel_package/model/session_details';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import {
  acceptsChange,
  refusesChange,
  sendChange,
  settledByReload,
  type ReloadSession,
} from '../change_outcome';
import { UpdateAutoAttendanceState, type AutoAttendanceEvent } from './auto_attendance_event';
import {
  AutoAttendanceInitial,
  AutoAttendanceStateUnconfirmed,
  AutoAttendanceStateUpdated,
  AutoAttendanceStateUpdateFailed,
  UpdatingAutoAttendanceState,
  type AutoAttendanceState,
} from './auto_attendance_state';

/** The session the switch belongs to, which outlives the switch. */
export interface SwitchedSession {
  reload: ReloadSession;
  /** Takes a setting the server has stored; resolves once the session shows it. */
  saved(isEnabled: boolean): Promise<unknown>;
}

const OUTCOME_STATES = {
  saved: AutoAttendanceStateUpdated,
  notSaved: AutoAttendanceStateUpdateFailed,
  unconfirmed: AutoAttendanceStateUnconfirmed,
};

/**
 * The automatic-attendance switch of one session. Given its session, it hands the session every
 * setting the server stored, and settles a request whose answer was lost by the server's record.
 */
export class AutoAttendanceBloc extends Bloc<AutoAttendanceEvent, AutoAttendanceState> {
  constructor(private readonly session: SwitchedSession | null = null) {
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
    const { result, gotAnswer } = await sendChange(() =>
      SessionRepository.getInstance().updateAutoAttendanceState({
        sessionId: event.sessionId,
        isEnabled: event.isEnabled,
      }),
    );
    // The box waits until the session shows the new setting, so it never shows the old one idle.
    if (acceptsChange(result)) {
      await this.session?.saved(event.isEnabled);
      yield new AutoAttendanceStateUpdated();
    } else if (refusesChange(result) || this.session === null) {
      yield new AutoAttendanceStateUpdateFailed();
    } else {
      const record = await this.session.reload();
      const holdsChange = (held: SessionDetails) => held.autoAttendance === event.isEnabled;
      const outcome = settledByReload(record, holdsChange, { gotAnswer });
      if (outcome === 'saved') await this.session.saved(event.isEnabled);
      yield new OUTCOME_STATES[outcome]();
    }
  }
}
