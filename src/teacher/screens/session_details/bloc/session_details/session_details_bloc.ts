import { Bloc } from '../../../../../bloc/bloc';
import { SessionDetails } from '../../../../../datamodel_package/model/session_details';
import { getCurrentLocaleName } from '../../../../../localizations_package/l10n/messages_all';
import { UnauthorisedException } from '../../../../../networking_package/custom_exception';
import { isNetworkFailure } from '../../../../../networking_package/network_failure';
import {
  keepAcceptedAutoAttendance,
  keptSessionDetails,
} from '../../../../../repositories_package/kept_copies/kept_records';
import {
  PendingAttendance,
  sameSession,
  type SessionKey,
} from '../../../../../repositories_package/pending_attendance/pending_attendance';
import { PendingSender } from '../../../../../repositories_package/pending_attendance/pending_sender';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import {
  AutoAttendanceSaved,
  FetchSessionDetails,
  RefreshSessionDetails,
  SessionDetailsSent,
  type SessionDetailsEvent,
} from './session_details_event';
import {
  FetchingSessionDetails,
  RetchingSessionDetails,
  SessionDetailsFailed,
  SessionDetailsFetched,
  SessionDetailsInitial,
  type SessionDetailsState,
} from './session_details_state';
import { currentOwner } from '../../../../../shared_preferences_service/sign_in_owner';

type Waiter = (record: SessionDetails | null) => void;

/** One session's details, with its attendance rows and the statuses a teacher may set. */
export class SessionDetailsBloc extends Bloc<SessionDetailsEvent, SessionDetailsState> {
  // Those who wait for an event to be handled, with the record it showed.
  private readonly waiters = new Map<SessionDetailsEvent, Waiter>();
  // What the screen shows: a failed reload leaves it in place.
  private shown: SessionDetailsFetched | null = null;
  private shownSession: SessionKey | null = null;
  // The session's changes kept on the device were sent: what the server then held is shown.
  private readonly stopHearingSender = PendingSender.getInstance().onSessionSent((sent) => {
    const shown = this.shownSession;
    if (sent.record === null || shown === null || !sameSession(sent.session, shown)) return;
    if (!this.isClosed) this.add(new SessionDetailsSent(sent.record));
  });

  constructor() {
    super(new SessionDetailsInitial());
  }

  async close(): Promise<void> {
    this.stopHearingSender();
    await super.close();
  }

  /**
   * Reloads the details as `RefreshSessionDetails` does, and resolves with the record that this
   * very reload fetched from the server, or null when it got none (it failed, or the bloc is
   * closed).
   */
  reload(sessionId: number | null, sessionType: string | null): Promise<SessionDetails | null> {
    return this.handled(new RefreshSessionDetails(sessionId, sessionType));
  }

  /**
   * Takes a setting the server has stored, also once the switch that sent it is gone, and
   * resolves once the details show it.
   */
  autoAttendanceSaved(isEnabled: boolean): Promise<unknown> {
    return this.handled(new AutoAttendanceSaved(isEnabled));
  }

  private handled(event: SessionDetailsEvent): Promise<SessionDetails | null> {
    if (this.isClosed) return Promise.resolve(null);
    const shown = new Promise<SessionDetails | null>((resolve) => this.waiters.set(event, resolve));
    this.add(event);
    return shown;
  }

  protected async *mapEventToState(
    event: SessionDetailsEvent,
  ): AsyncGenerator<SessionDetailsState> {
    if (event instanceof FetchSessionDetails) {
      yield* this._mapFetchSessionDetailsToState(event);
    } else if (event instanceof RefreshSessionDetails) {
      yield* this._mapRefreshSessionDetailsToState(event);
    } else if (event instanceof SessionDetailsSent) {
      yield this.show(new SessionDetailsFetched(event.sessionDetails));
    } else if (event instanceof AutoAttendanceSaved) {
      yield* this._mapAutoAttendanceSavedToState(event);
    }
  }

  private async *_mapFetchSessionDetailsToState(
    event: FetchSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    const { sessionId, sessionType } = event;
    this.shownSession =
      sessionId === null || sessionType === null ? null : { sessionId, sessionType };
    yield new FetchingSessionDetails();
    const loaded = await this.fetch(sessionId, sessionType, { orKeptCopy: true });
    yield loaded instanceof SessionDetailsFetched ? this.show(loaded) : loaded;
  }

  private async *_mapRefreshSessionDetailsToState(
    event: RefreshSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    yield new RetchingSessionDetails();
    const loaded = await this.fetch(event.sessionId, event.sessionType, { orKeptCopy: false });
    const fetched = loaded instanceof SessionDetailsFetched ? this.show(loaded) : null;
    yield fetched ?? loaded;
    this.done(event, fetched);
  }

  // Events are handled in order: a reload that left before the setting was stored has shown its
  // record by now, and the setting goes over it.
  private async *_mapAutoAttendanceSavedToState(
    event: AutoAttendanceSaved,
  ): AsyncGenerator<SessionDetailsState> {
    const shown = this.shown;
    // Offline later, the copy shows the setting the server took, with no reload after it.
    if (this.shownSession !== null) {
      void keepAcceptedAutoAttendance(this.shownSession, event.isEnabled, await currentOwner());
    }
    if (shown !== null) {
      const { sessionDetails, keptAt } = shown;
      const details = sessionDetails.withAutoAttendance(event.isEnabled);
      yield this.show(new SessionDetailsFetched(details, keptAt));
    }
    this.done(event, this.shown);
  }

  // A row whose change waits stays drawn when the server's record lacks it: the teacher sees the
  // change, told as not found there, and may discard it.
  private show(state: SessionDetailsFetched): SessionDetailsFetched {
    const before = this.shown?.sessionDetails.attendances ?? [];
    const rows = state.sessionDetails.attendances ?? [];
    const session = this.shownSession;
    const missing = before.filter(
      (row) =>
        session !== null &&
        !rows.some((each) => each.attendanceId === row.attendanceId) &&
        PendingAttendance.getInstance().changes.some(
          (change) => sameSession(change, session) && change.attendanceId === row.attendanceId,
        ),
    );
    const shown =
      missing.length === 0
        ? state
        : new SessionDetailsFetched(
            state.sessionDetails.withAttendances([...rows, ...missing]),
            state.keptAt,
          );
    this.shown = shown;
    return shown;
  }

  private done(event: SessionDetailsEvent, shown: SessionDetailsFetched | null): void {
    this.waiters.get(event)?.(shown?.sessionDetails ?? null);
    this.waiters.delete(event);
  }

  /**
   * The server's details, or the failure when it gave none. Without an answer, a first load shows
   * the copy kept on the device; a reload keeps what is on screen.
   */
  private async fetch(
    sessionId: number | null,
    sessionType: string | null,
    { orKeptCopy }: { orKeptCopy: boolean },
  ): Promise<SessionDetailsFetched | SessionDetailsFailed> {
    const kept = keptSessionDetails(sessionType, sessionId);
    try {
      const owner = await currentOwner();
      const response = await SessionRepository.getInstance().fetchSessionDetails({
        sessionId,
        sessionType,
        lang: getCurrentLocaleName(),
      });
      const { result } = response;
      if (result?.success !== true || result.code !== 200) {
        return new SessionDetailsFailed(result?.code === 401);
      }
      const details = SessionDetails.fromJson(result.data);
      void kept.keep(result.data, owner);
      return new SessionDetailsFetched(details);
    } catch (error) {
      logger.print(error);
      const failed = new SessionDetailsFailed(error instanceof UnauthorisedException);
      if (!orKeptCopy || !isNetworkFailure(error)) return failed;
      const copy = await kept.read();
      return copy === null ? failed : new SessionDetailsFetched(copy.record, copy.keptAt);
    }
  }
}
