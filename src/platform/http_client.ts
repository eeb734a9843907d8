// The HTTP port in Node. Its fetch shows a redirect's Location, so a GET's redirects are followed
// here one by one, at most five in a row.
import { createFetchHttpClient } from './http_client_fetch';

export {
  ForeignRedirectError,
  MAX_REDIRECTS,
  REQUEST_TIMEOUT_MS,
  RedirectLimitError,
  setRequestTimeoutForTesting,
  isServerProtocol,
  UnsupportedSchemeError,
  SocketError,
  type BodyChunkListener,
  type HttpClient,
  type HttpResponse,
} from './http_client_fetch';

export const httpClient = createFetchHttpClient({
  followRedirectsByHand: true,
  streamsBodies: true,
});
