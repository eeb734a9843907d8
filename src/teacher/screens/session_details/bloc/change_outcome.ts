// How an attendance or auto-attendance change ended, read from the server's answer. An answer
// that is missing or unreadable tells nothing: the server may have stored the change before the
// answer was lost.
import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { isNetworkFailure } from '../../../../networking_package/network_failure';
import type { Response, Result } from '../../../../networking_package/repsonse';
import { logger } from '../../../../utils_package/logger';

/** Reloads the session's details: what the server holds, or null when the reload failed. */
export type ReloadSession = () => Promise<SessionDetails | null>;

/** The server answered and took the change. */
export const acceptsChange = (result: Result | null | undefined): boolean =>
  result?.success === true && result.code === 200;

/** The server answered and did not take the change: nothing changed on it. */
export const refusesChange = (result: Result | null | undefined): boolean =>
  result?.success === false || (result?.success === true && result.code !== 200);

export interface SentChange {
  result: Result | null | undefined;
  /** False when the request got no answer at all: it may be stored later still. */
  gotAnswer: boolean;
}

/** Sends a change; a failed request is printed and leaves no result. */
export async function sendChange(request: () => Promise<Response>): Promise<SentChange> {
  try {
    return { result: (await request()).result, gotAnswer: true };
  } catch (error) {
    logger.print(error);
    return { result: null, gotAnswer: !isNetworkFailure(error) };
  }
}

export type SettledChange = 'saved' | 'notSaved' | 'unconfirmed';

/**
 * A change whose answer told nothing, settled by the record of the reload after it. A request
 * that got no answer at all (a time-out, a dropped connection) may still be stored after that
 * reload, so then only a record that holds the change settles it.
 */
export function settledByReload(
  record: SessionDetails | null,
  holdsChange: (record: SessionDetails) => boolean,
  { gotAnswer }: { gotAnswer: boolean },
): SettledChange {
  if (record === null) return 'unconfirmed';
  if (holdsChange(record)) return 'saved';
  return gotAnswer ? 'notSaved' : 'unconfirmed';
}
