import { FetchDataException } from './custom_exception';

// A request that got no answer at all (no network, a refused or cut connection, the time-out) is a
// FetchDataException like a failing status; the screens that can fall back on a kept copy need
// to tell the two apart without reading its message, which a server's body could equal.
const networkFailures = new WeakSet<FetchDataException>();

export function networkFailure(message: string): FetchDataException {
  const failure = new FetchDataException(message);
  networkFailures.add(failure);
  return failure;
}

/** True for the failure of a request that never got an answer. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof FetchDataException && networkFailures.has(error);
}
