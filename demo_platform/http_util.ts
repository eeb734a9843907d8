import type { IncomingMessage, Server } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

// What a route answers; the request pipeline writes it (or replaces it with a fault).
export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

export type JsonObject = Record<string, unknown>;

export function jsonAnswer(value: unknown, headers?: Record<string, string>): Answer {
  return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(value), headers };
}

export function textAnswer(status: number, body: string): Answer {
  return { status, contentType: TEXT_TYPE, body };
}

export function htmlAnswer(body: string, status = 200): Answer {
  return { status, contentType: HTML_TYPE, body };
}

export function pngAnswer(body: Buffer): Answer {
  return { status: 200, contentType: 'image/png', body, headers: { 'cache-control': 'no-cache' } };
}

export function htmlPage(title: string, content: string, lang = 'en'): string {
  return [
    '<!doctype html>',
    `<html lang="${lang}" dir="auto">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:2rem;line-height:1.5}a{color:#03a890}</style>',
    '</head>',
    `<body>${content}</body>`,
    '</html>',
  ].join('\n');
}

export function escapeHtml(text: string): string {
  // The ampersand goes first. Replaced last, it would escape the entities just made, and "<" would
  // end up as "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is an array, a scalar or null also gives null, so callers have one failure
    // case.
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A whole number, also when written as decimal text (the client sends some ids as text).
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // " 42 " gives 42, while "-5", "1.5" and "" give null.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A request body above this many bytes is refused with 413 and never kept. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** The body as text; null when it is larger than `BODY_LIMIT_BYTES`, whose rest is discarded. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let length = 0;
    let tooLarge = declared > BODY_LIMIT_BYTES;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      length += chunk.length;
      if (length > BODY_LIMIT_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    // Known too large from its header: answered at once, its bytes read and dropped meanwhile.
    if (tooLarge) resolve(null);
  });
}

// What the request log shows of a secret, in a JSON body at any depth.
const SECRET_MEMBERS = new Set(['password', 'login_url', 'national_number', 'token']);
export const MASKED = '***';

/** The body as the request log keeps it: every secret member of a JSON body masked. */
export function maskSecrets(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  const mask = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(mask);
    if (!isJsonObject(item)) return item;
    return Object.fromEntries(
      Object.entries(item).map(([key, member]) => [
        key,
        SECRET_MEMBERS.has(key) ? MASKED : mask(member),
      ]),
    );
  };
  return JSON.stringify(mask(value));
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::ffff:127.0.0.1' || address === '::1';
}

export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // From here on the promise is settled by listening, so only a failed start rejects it.
      server.off('error', reject);
      const address = server.address();
      // For port 0 the system picks a free port, so the real one is read back.
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close() waits for open connections to end. Ending them here lets its callback run without
    // waiting for clients.
    server.closeAllConnections();
  });
}
