// The HTTP port. Node's fetch shows a redirect's Location, so a GET's redirects are followed here
// one by one, at most five in a row. On devices the native networking follows them before fetch
// sees them, with its own limit.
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
  type HttpClient,
  type HttpResponse,
} from './http_client_fetch';

export const httpClient = createFetchHttpClient({ followRedirectsByHand: true });
