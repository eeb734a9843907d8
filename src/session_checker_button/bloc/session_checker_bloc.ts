import { Bloc } from '../../bloc/bloc';
import { asObject, readString } from '../../datamodel_package/json_reader';
import {
  canonicalizedLocale,
  getCurrentLocaleName,
} from '../../localizations_package/l10n/messages_all';
import { deviceHasNoNetwork, isServerUnreachable } from '../../networking_package/network_failure';
import { SessionRepository } from '../../repositories_package/session/session_repository';
import { logger } from '../../utils_package/logger';
import { printableAddress } from '../../utils_package/printable_address';
import { StartSessionChecker, type SessionCheckerEvent } from './session_checker_event';
import {
  SessionCheckerDone,
  SessionCheckerFailed,
  SessionCheckerInitial,
  SessionCheckerInProgress,
  type SessionCheckerState,
} from './session_checker_state';

/** "ar" or "en": the interface language without its region. */
export function checkLanguage(): string {
  // Before any catalog is loaded the app speaks English.
  return canonicalizedLocale(getCurrentLocaleName() ?? 'en').substring(0, 2);
}

// The room opens in a web view or a browser tab: only a web page address is acceptable there.
function roomAddress(value: string | null): string {
  if (value === null || !/^https?:\/\/[^/?#\s]+/i.test(value)) {
    throw new TypeError(
      `"bbb_url" is not a web address: ${value === null ? null : printableAddress(value)}`,
    );
  }
  return value;
}

/** The join check made before the teacher enters the live room. */
export class SessionCheckerBloc extends Bloc<SessionCheckerEvent, SessionCheckerState> {
  constructor() {
    super(new SessionCheckerInitial());
  }

  protected async *mapEventToState(
    event: SessionCheckerEvent,
  ): AsyncGenerator<SessionCheckerState> {
    if (event instanceof StartSessionChecker) yield* this._mapStartSessionCheckerToState(event);
  }

  private async *_mapStartSessionCheckerToState(
    event: StartSessionChecker,
  ): AsyncGenerator<SessionCheckerState> {
    yield new SessionCheckerInProgress();
    try {
      const response = await SessionRepository.getInstance().checkSessionState({
        url: event.url,
        sessionId: event.sessionId,
        sessionType: event.sessionType,
        lang: checkLanguage(),
      });
      const { result } = response;
      const data = asObject(result?.data, 'data');
      if (result?.success === true && result.code === 200) {
        yield new SessionCheckerDone(roomAddress(readString(data, 'bbb_url')));
      } else {
        yield new SessionCheckerFailed(readString(data, 'message'));
      }
    } catch (error) {
      logger.print(error);
      if (!isServerUnreachable(error)) yield new SessionCheckerFailed();
      else if (await deviceHasNoNetwork()) yield new SessionCheckerFailed(null, 'noNetwork');
      else yield new SessionCheckerFailed(null, 'unreachable');
    }
  }
}
