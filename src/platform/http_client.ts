// The HTTP port, over fetch on every target (Node, the browser and React Native all have it).

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; a repeated "set-cookie" joined by ",". */
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** The request never reached the server or its answer was cut: no network, unknown host, refused. */
export class SocketError extends Error {
  constructor(readonly detail: string) {
    super(`Socket failure: ${detail}`);
    this.name = 'SocketError';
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
]);

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown; errors?: { code?: unknown }[] } }).cause;
  const code = cause?.code ?? cause?.errors?.[0]?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Browsers and React Native report every failure below HTTP as a bare TypeError; Node adds the
 * system error code as its cause, which tells a lost connection from a TLS or protocol error.
 */
function asSocketError(error: unknown): unknown {
  // Compared by name: the error may come from another realm (a test sandbox, a web view).
  if ((error as { name?: unknown } | null)?.name !== 'TypeError') return error;
  const code = causeCode(error);
  if (code === undefined) return new SocketError(String((error as Error).message));
  return socketErrorCodes.has(code) ? new SocketError(code) : error;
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

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  // An address the client cannot use fails as such, not as a lost network.
  new URL(url);
  try {
    const response = await fetch(url, init);
    // A browser hides a redirect that it was told not to follow; it can only be a redirect.
    if (response.type === 'opaqueredirect') {
      return { status: 302, headers: {}, body: new Uint8Array() };
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: headersOf(response), body };
  } catch (error) {
    throw asSocketError(error);
  }
}

export const httpClient = {
  /** A POST is never redirected: a redirect answer comes back as it is. */
  post(
    url: string,
    options: { headers: Record<string, string>; body: string },
  ): Promise<HttpResponse> {
    const headers = { ...options.headers };
    const contentType = headers['content-type'];
    if (contentType !== undefined && !/;\s*charset=/i.test(contentType)) {
      headers['content-type'] = `${contentType}; charset=utf-8`;
    }
    return send(url, { method: 'POST', headers, body: options.body, redirect: 'manual' });
  },

  get(url: string): Promise<HttpResponse> {
    return send(url, { method: 'GET', redirect: 'follow' });
  },
};
