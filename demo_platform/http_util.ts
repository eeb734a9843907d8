/*
 * Builds the answers that routes return, and holds small helpers for request input and for a
 * server's life cycle. The answer builders do no I/O: they return plain Answer objects, and
 * sending them is left to the caller. For input, readBody collects the raw text, parseJsonObject
 * turns such text into an object or null, and readId takes a whole number out of a loosely typed
 * member. listen and closeServer wrap the callback API in promises.
 */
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

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoding waits for the joined bytes, because a multi-byte character can be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
