// The HTTP port on phones. The native networking follows redirects before fetch sees them, with
// its own limit, and React Native's fetch gives a body only whole.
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
  streamsBodies: false,
});
