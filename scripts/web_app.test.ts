// The static file server of the web build, over real HTTP, with addresses as an attacker sends
// them: Node's client sends a path as it is given, unlike a browser, which tidies it first.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './web_app';

type Answer = {
  status: number;
  type: string | undefined;
  sniffing: unknown;
  framing: unknown[];
  body: string;
};

function get(server: Server, path: string): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          sniffing: response.headers['x-content-type-options'],
          framing: [
            response.headers['content-security-policy'],
            response.headers['x-frame-options'],
          ],
          body,
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

// Another page may not frame the app, by the header of either generation of browsers.
const NO_FRAMING = ["frame-ancestors 'none'", 'DENY'];

describe('the static file server', () => {
  let folder: string;
  let server: Server;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-static-'));
    // The build, and a sibling folder whose name starts with the build's.
    mkdirSync(join(folder, 'build', 'assets'), { recursive: true });
    mkdirSync(join(folder, 'build-secrets'));
    writeFileSync(join(folder, 'build', 'index.html'), '<p>the app</p>');
    writeFileSync(join(folder, 'build', 'assets', 'app.js'), 'run()');
    writeFileSync(join(folder, 'build-secrets', 'key.txt'), 'secret');
    writeFileSync(join(folder, 'outside.txt'), 'secret');
    server = await serveStatic(join(folder, 'build'), 0);
  });
  afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['a file of the build', '/assets/app.js', 'run()', 'text/javascript; charset=utf-8'],
    ['a route of the app', '/session-details', '<p>the app</p>', 'text/html; charset=utf-8'],
    ['a file of a sibling folder', '/..%2Fbuild-secrets%2Fkey.txt', '<p>the app</p>', 'text/html'],
    ['a file above the build', '/..%2Foutside.txt', '<p>the app</p>', 'text/html'],
    ['a path that climbs as it is', '/assets/../../outside.txt', '<p>the app</p>', 'text/html'],
  ])('answers %s (%s) from inside the build', async (_case, path, body, type) => {
    const answer = await get(server, path);
    expect(answer).toMatchObject({ status: 200, body, sniffing: 'nosniff', framing: NO_FRAMING });
    expect(answer.type).toContain(type);
  });

  it('refuses an address that does not decode, and goes on serving', async () => {
    expect(await get(server, '/%E0%A4%A')).toMatchObject({
      status: 400,
      sniffing: 'nosniff',
      framing: NO_FRAMING,
    });
    expect(await get(server, '/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
  });
});
