// The HTTP client over fetch, which Node, browsers and React Native all have. The adapters differ
// in who follows a GET's redirects and in whether the body can be read as it arrives.

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; a repeated "set-cookie" joined by ",". */
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** Sees the body of a 200 answer piece by piece, in order, as it arrives. */
export type BodyChunkListener = (chunk: Uint8Array, contentType: string | undefined) => void;

export interface HttpClient {
  /**
   * False where fetch gives the body only whole (React Native's): `onChunk` is then never called.
   */
  readonly streamsBodies: boolean;
  /**
   * A POST is never redirected: a redirect answer comes back as it is. The whole body is read
   * and returned whether or not `onChunk` saw its pieces.
   */
  post(
    url: string,
    options: {
      headers: Record<string, string>;
      body: string;
      onChunk?: BodyChunkListener;
      /** Shorter than `REQUEST_TIMEOUT_MS`, for a request nobody waits for. */
      timeoutMs?: number;
    },
  ): Promise<HttpResponse>;
  /** Redirects are followed, at most `MAX_REDIRECTS` in a row where the client sees them. */
  get(url: string): Promise<HttpResponse>;
}

/**
 * A request without a complete answer by then is abandoned and fails like a lost connection, so
 * that one silent server cannot hold the app (a sign-in would otherwise wait for ever).
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export const MAX_REDIRECTS = 5;

let timeoutForTesting: number | null = null;

/** Test seam: a shorter time-out; null restores `REQUEST_TIMEOUT_MS`. */
export function setRequestTimeoutForTesting(ms: number | null): void {
  timeoutForTesting = ms;
}

/** The request never reached the server or its answer was cut: no network, unknown host, refused. */
export class SocketError extends Error {
  constructor(readonly detail: string) {
    super(`Socket failure: ${detail}`);
    this.name = 'SocketError';
  }
}

/**
 * A POST whose answer came from another origin: React Native's fetch follows redirects by itself
 * (it ignores `redirect: 'manual'`), so the request, with its headers, has gone there. Nothing of
 * that answer is read.
 */
export class ForeignRedirectError extends Error {
  constructor(
    readonly requestOrigin: string,
    readonly answerOrigin: string,
  ) {
    super(`The answer to a request to ${requestOrigin} came from ${answerOrigin}; it is not read`);
    this.name = 'ForeignRedirectError';
  }
}

export class RedirectLimitError extends Error {
  constructor(readonly address: string) {
    super(`More than ${MAX_REDIRECTS} redirects in a row, the last to ${address}`);
    this.name = 'RedirectLimitError';
  }
}

// Error codes that Node's fetch reports for a failure below HTTP (TLS and protocol codes differ).
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

/** An address that names no server: fetch would read a "data:" or "file:" address itself. */
export class UnsupportedSchemeError extends Error {
  constructor(readonly protocol: string) {
    super(`Only http and https addresses are requested, not ${protocol}`);
    this.name = 'UnsupportedSchemeError';
  }
}

export function isServerProtocol(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function causeCode(cause: unknown): string | undefined {
  const coded = cause as { code?: unknown; errors?: { code?: unknown }[] } | null;
  const code = coded?.code ?? coded?.errors?.[0]?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Browsers and React Native report every failure below HTTP as a bare TypeError; Node gives its
 * cause, and only a socket-level cause is a lost connection. Anything else (TLS, protocol,
 * decoding) reaches the caller unchanged.
 */
function asSocketError(error: unknown): unknown {
  // Compared by name: the error may come from another realm (a test sandbox, a web view).
  if ((error as { name?: unknown } | null)?.name !== 'TypeError') return error;
  const cause = (error as { cause?: unknown }).cause;
  if (cause === undefined) return new SocketError(String((error as Error).message));
  const code = causeCode(cause);
  return code !== undefined && socketErrorCodes.has(code) ? new SocketError(code) : error;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const cookies = response.headers.getSetCookie?.() ?? [];
  if (cookies.length > 0) headers['set-cookie'] = cookies.join(',');
  return headers;
}

// A POST is not redirected: it is answered as the redirect that it met.
function redirectAnswer(): HttpResponse {
  return { status: 302, headers: {}, body: new Uint8Array() };
}

async function readStreamed(
  stream: ReadableStream<Uint8Array>,
  onChunk: (chunk: Uint8Array) => void,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onChunk(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

async function exchange(
  url: string,
  init: RequestInit,
  followRedirectsByHand: boolean,
  onChunk?: BodyChunkListener,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<HttpResponse> {
  // An address the client cannot use fails as such, not as a lost network.
  const parsed = new URL(url);
  if (!isServerProtocol(parsed.protocol)) throw new UnsupportedSchemeError(parsed.protocol);
  let address = parsed.toString();
  const timeout = Math.min(timeoutForTesting ?? REQUEST_TIMEOUT_MS, timeoutMs);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const network = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      throw timedOut
        ? new SocketError(`no complete answer within ${timeout} ms`)
        : asSocketError(error);
    }
  };
  try {
    for (let redirects = 0; ; redirects++) {
      const response = await network(() => fetch(address, { ...init, signal: controller.signal }));
      // A browser hides a redirect that it was told not to follow; it can only be a redirect.
      if (response.type === 'opaqueredirect') return redirectAnswer();
      if (init.method === 'POST') {
        // A fetch that follows redirects itself, as phones' does, tells where it ended.
        const answeredFrom = response.url === '' ? null : new URL(response.url);
        const requested = new URL(address);
        requested.hash = '';
        if (answeredFrom !== null && answeredFrom.href !== requested.href) {
          void response.body?.cancel().catch(() => {});
          if (answeredFrom.origin !== requested.origin) {
            throw new ForeignRedirectError(requested.origin, answeredFrom.origin);
          }
          return redirectAnswer();
        }
      }
      const location = response.headers.get('location');
      if (!followRedirectsByHand || !redirectStatuses.has(response.status) || location === null) {
        const headers = headersOf(response);
        const stream = response.body;
        const body =
          onChunk !== undefined && response.status === 200 && stream !== null
            ? await network(() =>
                readStreamed(stream, (chunk) => onChunk(chunk, headers['content-type'])),
              )
            : new Uint8Array(await network(() => response.arrayBuffer()));
        return { status: response.status, headers, body };
      }
      await network(() => response.arrayBuffer());
      address = new URL(location, address).toString();
      if (redirects === MAX_REDIRECTS) throw new RedirectLimitError(address);
    }
  } finally {
    clearTimeout(timer);
  }
}

export function createFetchHttpClient(options: {
  followRedirectsByHand: boolean;
  streamsBodies: boolean;
}): HttpClient {
  return {
    streamsBodies: options.streamsBodies,

    post(url, { headers: given, body, onChunk, timeoutMs }) {
      const headers = { ...given };
      const contentType = headers['content-type'];
      if (contentType !== undefined && !/;\s*charset=/i.test(contentType)) {
        headers['content-type'] = `${contentType}; charset=utf-8`;
      }
      const listener = options.streamsBodies ? onChunk : undefined;
      const init: RequestInit = { method: 'POST', headers, body, redirect: 'manual' };
      return exchange(url, init, false, listener, timeoutMs);
    },

    get(url) {
      const redirect = options.followRedirectsByHand ? 'manual' : 'follow';
      return exchange(url, { method: 'GET', redirect }, options.followRedirectsByHand);
    },
  };
}
