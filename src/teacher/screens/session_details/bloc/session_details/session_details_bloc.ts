import { Bloc } from '../../../../../bloc/bloc';
import { SessionDetails } from '../../../../../datamodel_package/model/session_details';
import { getCurrentLocaleName } from '../../../../../localizations_package/l10n/messages_all';
import { isNetworkFailure } from '../../../../../networking_package/network_failure';
import { keptSessionDetails } from '../../../../../repositories_package/kept_copies/kept_records';
import { SessionRepository } from '../../../../../repositories_package/session/session_repository';
import { logger } from '../../../../../utils_package/logger';
import {
  FetchSessionDetails,
  RefreshSessionDetails,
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

/** One session's details, with its attendance rows and the statuses a teacher may set. */
export class SessionDetailsBloc extends Bloc<SessionDetailsEvent, SessionDetailsState> {
  constructor() {
    super(new SessionDetailsInitial());
  }

  protected async *mapEventToState(
    event: SessionDetailsEvent,
  ): AsyncGenerator<SessionDetailsState> {
    if (event instanceof FetchSessionDetails) {
      yield* this._mapFetchSessionDetailsToState(event);
    } else if (event instanceof RefreshSessionDetails) {
      yield* this._mapRefreshSessionDetailsToState(event);
    }
  }

  private async *_mapFetchSessionDetailsToState(
    event: FetchSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    yield new FetchingSessionDetails();
    yield await this.load(event.sessionId, event.sessionType);
  }

  private async *_mapRefreshSessionDetailsToState(
    event: RefreshSessionDetails,
  ): AsyncGenerator<SessionDetailsState> {
    yield new RetchingSessionDetails();
    yield await this.load(event.sessionId, event.sessionType);
  }

  private async load(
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
