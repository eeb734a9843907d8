// How the web build's files are found and typed, for every server of the build.
import { existsSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Whether `file` lies under the folder `base`: a sibling whose name starts alike does not. */
function isInside(base: string, file: string): boolean {
  const path = relative(base, file);
  return path !== '' && path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path);
}

/** The file under `base` (a resolved path) for an address's path; index.html for any other, as the routes need. */
export function buildFileFor(base: string, path: string): string {
  const file = join(base, path);
  if (!isInside(base, file) || !existsSync(file) || statSync(file).isDirectory()) {
    return join(base, 'index.html');
  }
  return file;
}
