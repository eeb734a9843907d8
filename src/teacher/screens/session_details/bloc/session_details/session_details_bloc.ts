import { Bloc } from '../../../../../bloc/bloc';
import { SessionDetails } from '../../../../../datamodel_package/model/session_details';
import { getCurrentLocaleName } from '../../../../../localizations_package/l10n/messages_all';
import { isNetworkFailure } from '../../../../../networking_package/network_failure';
import { keptSessionDetails } from '../../../../../repositories_package/kept_copies/kept_records';
import {
  sameSession,
  type SessionKey,
} from '../../../../../repositories_package/pending_attendance/pending_attendance';
import { PendingSender } from '../../../../../repositories_package/pending_attendance/pending_sender';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import {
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

type ReloadWaiter = (record: SessionDetails | null) => void;

/** One session's details, with its attendance rows and the statuses a teacher may set. */
export class SessionDetailsBloc extends Bloc<SessionDetailsEvent, SessionDetailsState> {
  private loads = 0;
  // The number of the load that fetched each record, to tell an old record from a newer change.
  private readonly loadNumbers = new WeakMap<SessionDetailsState, number>();
  private readonly reloadWaiters = new Map<RefreshSessionDetails, ReloadWaiter>();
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

  /** How many loads have started; loads are numbered from 1 in the order they start. */
  get loadsStarted(): number {
    return this.loads;
  }

  /** The number of the load that fetched this state; 0 for a state that no load of this bloc made. */
  loadNumberOf(state: SessionDetailsState): number {
    return this.loadNumbers.get(state) ?? 0;
  }

  /**
   * Reloads the details as `RefreshSessionDetails` does, and resolves with the record that this
   * very reload fetched from the server, or null when it got none (it failed, it could show only
   * the copy kept on the device, or the bloc is closed).
   */
  reload(sessionId: number | null, sessionType: string | null): Promise<SessionDetails | null> {
    if (this.isClosed) return Promise.resolve(null);
    const event = new RefreshSessionDetails(sessionId, sessionType);
    const loaded = new Promise<SessionDetails | null>((resolve) =>
      this.reloadWaiters.set(event, resolve),
    );
    this.add(event);
    return loaded;
  }

  protected async *mapEventToState(
    event: SessionDetailsEvent,
  ): AsyncGenerator<SessionDetailsState> {
    if (event instanceof FetchSessionDetails) {
      yield* this._mapFetchSessionDetailsToState(event);
    } else if (event instanceof RefreshSessionDetails) {
      yield* this._mapRefreshSessionDetailsToState(event);
    } else if (event instanceof SessionDetailsSent) {
      yield* this._mapSessionDetailsSentToState(event);
    }
  }

  private async *_mapSessionDetailsSentToState(
    event: SessionDetailsSent,
  ): AsyncGenerator<SessionDetailsState> {
    const shown = new SessionDetailsFetched(event.sessionDetails);
    this.loadNumbers.set(shown, ++this.loads);
    yield shown;
  }

  private async *_mapFetchSessionDetailsToState(
    event: FetchSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    const { sessionId, sessionType } = event;
    this.shownSession =
      sessionId === null || sessionType === null ? null : { sessionId, sessionType };
    yield new FetchingSessionDetails();
    yield await this.load(event.sessionId, event.sessionType);
  }

  private async *_mapRefreshSessionDetailsToState(
    event: RefreshSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    yield new RetchingSessionDetails();
    const loaded = await this.load(event.sessionId, event.sessionType);
    yield loaded;
    // A copy kept on the device tells nothing of what the server now holds.
    const fromServer = loaded instanceof SessionDetailsFetched && loaded.keptAt === null;
    this.reloadWaiters.get(event)?.(fromServer ? loaded.sessionDetails : null);
    this.reloadWaiters.delete(event);
  }

  private async load(
    sessionId: number | null,
    sessionType: string | null,
  ): Promise<SessionDetailsState> {
    const loadNumber = ++this.loads;
    const loaded = await this.fetch(sessionId, sessionType);
    this.loadNumbers.set(loaded, loadNumber);
    return loaded;
  }

  private async fetch(
    sessionId: number | null,
    sessionType: string | null,
  ): Promise<SessionDetailsState> {
    const kept = keptSessionDetails(sessionType, sessionId);
    try {
      const response = await SessionRepository.getInstance().fetchSessionDetails({
        sessionId,
        sessionType,
        lang: getCurrentLocaleName(),
      });
      const { result } = response;
      if (result?.success !== true || result.code !== 200) return new SessionDetailsFailed();
      const details = SessionDetails.fromJson(result.data);
      void kept.keep(result.data);
      return new SessionDetailsFetched(details);
    } catch (error) {
      logger.print(error);
      const copy = isNetworkFailure(error) ? await kept.read() : null;
      return copy === null
        ? new SessionDetailsFailed()
        : new SessionDetailsFetched(copy.record, copy.keptAt);
    }
  }
}
