/*
 * Loads the teacher's list on each `FetchSessionList` event and reports progress as a stream of
 * states. A load yields a bare fetching state, perhaps a second one with early rows, then ends in
 * a fetched or a failed state. The watcher passed to the repository supplies the early rows, while
 * the full answer is checked and parsed separately. A parsed list is also kept on the device, and
 * a later load that meets a network failure falls back to that copy.
 */
import { Bloc } from '../../bloc/bloc';
import { asObject } from '../../datamodel_package/json_reader';
import { SessionByType } from '../../datamodel_package/model/session_by_type';
import { UnauthorisedException } from '../../networking_package/custom_exception';
import { isNetworkFailure } from '../../networking_package/network_failure';
import { keptSessionList } from '../../repositories_package/kept_copies/kept_records';
import { SessionRepository } from '../../repositories_package/session/session_repository';
import { logger } from '../../utils_package/logger';
import { FirstRowsWatcher } from './first_rows';
import { FetchSessionList, type SessionListEvent } from './session_list_event';
import {
  FetchingSessionList,
  SessionListFailed,
  SessionListFetched,
  SessionListInitial,
  type SessionListState,
} from './session_list_state';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';

// The whole answer came, or failed, before any first rows.
const noRows = () => null;

/** The teacher's sessions and exams, fetched together in one request. */
export class SessionListBloc extends Bloc<SessionListEvent, SessionListState> {
  constructor() {
    super(new SessionListInitial());
  }

  protected async *mapEventToState(event: SessionListEvent): AsyncGenerator<SessionListState> {
    if (event instanceof FetchSessionList) yield* this._mapFetchSessionListToState();
  }

  private async *_mapFetchSessionListToState(): AsyncGenerator<SessionListState> {
    yield new FetchingSessionList();
    try {
      const owner = await currentOwner();
      const watcher = new FirstRowsWatcher();
      const whole = SessionRepository.getInstance().fetchSessionList(watcher);
      // `noRows` handles failure as well as success, so the race doesn't reject when the request
      // fails first. The error is thrown by `await whole` below, and a rejection during the early
      // `yield` already has a handler.
      const firstRows = await Promise.race([watcher.rows, whole.then(noRows, noRows)]);
      if (firstRows !== null) {
        yield new FetchingSessionList(firstRows);
        watcher.markShown();
      }
      const response = await whole;
      logger.print(response);
      const { result } = response;
      if (result?.success !== true || result.code !== 200) {
        yield new SessionListFailed(result?.code === 401);
        return;
      }
      const data = asObject(result.data, 'data');
      const lists = asObject(data.sessionsbytype, 'sessionsbytype');
      const sessionByType = SessionByType.fromJson(lists);
      // Kept only after `fromJson` has accepted the lists, under the owner read before the
      // request. The write isn't awaited, so storage doesn't delay the screen.
      void keptSessionList.keep(lists, owner);
      yield new SessionListFetched(sessionByType, Date.now());
    } catch (error) {
      logger.print(error);
      const kept = isNetworkFailure(error) ? await keptSessionList.read() : null;
      yield kept === null
        ? new SessionListFailed(error instanceof UnauthorisedException)
        : new SessionListFetched(kept.record, Date.now(), kept.keptAt);
    }
  }
}
