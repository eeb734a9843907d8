// How an attendance or auto-attendance change ended, read from the server's answer. An answer
// that is missing or unreadable tells nothing: the server may have stored the change before the
// answer was lost.
import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import type { Result } from '../../../../networking_package/repsonse';

/** Reloads the session's details: what the server holds, or null when the reload failed. */
export type ReloadSession = () => Promise<SessionDetails | null>;

/** The server answered and took the change. */
export const acceptsChange = (result: Result | null | undefined): boolean =>
  result?.success === true && result.code === 200;

/** The server answered and did not take the change: nothing changed on it. */
export const refusesChange = (result: Result | null | undefined): boolean =>
  result?.success === false || (result?.success === true && result.code !== 200);
