import { connectivity } from '../platform/connectivity';
import { FetchDataException, type CustomException } from './custom_exception';

// A request that got no answer at all (no network, a refused or cut connection, the time-out) is a
// FetchDataException like a failing status; the screens that can fall back on a kept copy need
// to tell the two apart without reading its message, which a server's body could equal.
const networkFailures = new WeakSet<FetchDataException>();

// The request exceptions carry no status of their own; the sign-in tells a server that failed
// (5xx) from one that refused by the status it answered.
const answeredStatuses = new WeakMap<CustomException, number>();

export function networkFailure(message: string): FetchDataException {
  const failure = new FetchDataException(message);
  networkFailures.add(failure);
  return failure;
}

/** The failure, remembered as the answer of that HTTP status. */
export function answeredWith<Failure extends CustomException>(
  failure: Failure,
  status: number,
): Failure {
  answeredStatuses.set(failure, status);
  return failure;
}

/** True for the failure of a request that never got an answer. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof FetchDataException && networkFailures.has(error);
}

/** True when no working server answered: no answer at all, or a server error (5xx). */
export function isServerUnreachable(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  if (typeof error !== 'object' || error === null) return false;
  return (answeredStatuses.get(error as CustomException) ?? 0) >= 500;
}

/** Whether the device says it has no connection at all; one that cannot tell is online. */
export async function deviceHasNoNetwork(): Promise<boolean> {
  try {
    return (await connectivity.checkConnectivity()) === 'none';
  } catch {
    return false;
  }
}
