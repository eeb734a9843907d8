// How the server answered a change. An answer that is missing or unreadable tells nothing: the
// server may have stored the change before the answer was lost.
import type { Result } from '../../networking_package/repsonse';

/** The server answered and took the change. */
export const acceptsChange = (result: Result | null | undefined): boolean =>
  result?.success === true && result.code === 200;

/** The server answered and did not take the change: nothing changed on it. */
export const refusesChange = (result: Result | null | undefined): boolean =>
  result?.success === false || (result?.success === true && result.code !== 200);
