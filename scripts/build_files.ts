// How the web build's files are found and typed, for every server of the build.
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.otf': 'font/otf',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file)] ?? 'application/octet-stream';
}

/** The file under `base` (a resolved path) for an address's path; index.html for any other, as the routes need. */
export function buildFileFor(base: string, path: string): string {
  const file = normalize(join(base, path));
  if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
    return join(base, 'index.html');
  }
  return file;
}
