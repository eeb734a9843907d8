// Browsers hide a redirect's address from scripts (an opaque redirect), so a GET's redirects are
// left to the browser, with its own limit.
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
  followRedirectsByHand: false,
  streamsBodies: true,
});
