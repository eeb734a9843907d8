// Builds the web app against a running demo platform and serves it, for `npm run demo` and the
// browser tests.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import type { DemoPlatform } from '../demo_platform/server';

/** The build settings that point the app at the demo platform. */
export function demoBuildSettings(platform: DemoPlatform): Record<string, string> {
  return {
    EXPO_PUBLIC_DIRECTORY_URL: platform.directoryUrl,
    EXPO_PUBLIC_DIRECTORY_USER: platform.directoryUser,
    EXPO_PUBLIC_DIRECTORY_PASSWORD: platform.directoryPassword,
    EXPO_PUBLIC_IP_ECHO_URL: platform.ipEchoUrl,
    EXPO_PUBLIC_DEMO_REQUEST_URL: platform.demoRequestUrl,
  };
}

/** Exports the web build into `outputDir` with the given settings inlined. */
export function exportWeb(outputDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...settings, CI: '1' } },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The web export ended with code ${code}`)),
    );
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Serves a built app; every address that is not a file gets index.html, as the routes need. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
