// The service worker written at the end of the web export: the files it keeps are the build's,
// all of them and no other, each with the revision of what is served for it.
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { addServiceWorker, keptFiles, revisionOf, SERVICE_WORKER_FILE } from './service_worker';
import { serveStatic } from './web_app';

/**
 * The suite builds a small export in a temporary folder, writes its worker once and checks the
 * list against the disk, then serves the same folder with one origin replaced and checks the list
 * against the responses. Both origins are only text here: the first is written into the script,
 * the second takes its place as the script is served, and nothing has to listen on either.
 */
const BUILT_ORIGIN = 'http://127.0.0.1:8700';
const SERVED_ORIGIN = 'http://127.0.0.1:9700';

// A build as the export lays it out: its page, scripts in nested folders, binary files, a source
// map, and a link that leads out of it.
function makeBuild(folder: string): string {
  const build = join(folder, 'dist');
  mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(build, 'assets', 'fonts'), { recursive: true });
  mkdirSync(join(folder, 'outside'));
  writeFileSync(join(folder, 'outside', 'secret.txt'), 'not of the build');
  writeFileSync(join(folder, 'next-to-dist.js'), 'not of the build');
  writeFileSync(
    join(build, 'index.html'),
    `<script src="/_expo/static/js/web/index-1.js"></script>`,
  );
  writeFileSync(
    join(build, '_expo', 'static', 'js', 'web', 'index-1.js'),
    `fetch("${BUILT_ORIGIN}/rpc/")`,
  );
  writeFileSync(join(build, '_expo', 'static', 'js', 'web', 'index-1.js.map'), '{}');
  // Byte 255 is never valid in UTF-8, so reading this file as text and writing it back would
  // change its bytes and its revision.
  writeFileSync(join(build, 'assets', 'fonts', 'font.ttf'), Buffer.from([0, 1, 2, 255]));
  writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"Lumora"}');
  symlinkSync(join(folder, 'outside'), join(build, 'linked'));
  return build;
}

/**
 * `build` stays the same through the recursion, so nested paths come out relative to the root.
 * `statSync` follows links, so the walk enters `linked` and lists `linked/secret.txt`.
 */
function filesUnder(build: string, folder = build): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(build, path);
    return [relative(build, path)];
  });
}

describe("the web build's service worker", () => {
  let folder: string;
  let build: string;
  let worker: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-worker-'));
    build = makeBuild(folder);
    await addServiceWorker(build);
    // This text stays as the worker was on disk; the served tests compare against it.
    worker = readFileSync(join(build, SERVICE_WORKER_FILE), 'utf8');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps every file of the build with its revision, and nothing from outside it', () => {
    const kept = keptFiles(worker);
    // Exact equality after sorting also fails on an entry listed twice.
    expect(kept.map(({ url }) => url).sort()).toEqual([
      '_expo/static/js/web/index-1.js',
      'assets/fonts/font.ttf',
      'index.html',
      'manifest.webmanifest',
    ]);
    for (const { url, revision } of kept) {
      expect(revision).toBe(revisionOf(readFileSync(join(build, url))));
    }
    // What the build holds apart from them: the worker itself, a source map, and the link out.
    const exported = new Set(kept.map(({ url }) => url));
    // Looking from the disk's side proves that the map and the link were there to be left out.
    expect(
      filesUnder(build)
        .filter((file) => !exported.has(file))
        .sort(),
    ).toEqual(
      [SERVICE_WORKER_FILE, '_expo/static/js/web/index-1.js.map', 'linked/secret.txt'].sort(),
    );
  });

  describe('served with its origins swapped', () => {
    let server: Server;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, which `fetchServed` reads back from the server.
      server = await serveStatic(build, 0, { origins: { [BUILT_ORIGIN]: SERVED_ORIGIN } });
    });
    afterAll(() => server.close());

    // Gives raw bytes, because a revision is a digest of bytes and decoding the font would alter
    // them.
    const fetchServed = async (path: string) => {
      const { port } = server.address() as AddressInfo;
      const response = await fetch(`http://127.0.0.1:${port}/${path}`);
      return Buffer.from(await response.arrayBuffer());
    };

    it('lists the revision of each file as it is served', async () => {
      const served = (await fetchServed(SERVICE_WORKER_FILE)).toString('utf8');
      const kept = keptFiles(served);
      // Without this, a rewritten list that no longer matched the entry pattern would be empty and
      // the loop would check nothing.
      expect(kept).toHaveLength(keptFiles(worker).length);
      for (const { url, revision } of kept) {
        expect(revision).toBe(revisionOf(await fetchServed(url)));
      }
      const script = kept.find(({ url }) => url.endsWith('index-1.js'));
      expect((await fetchServed(script!.url)).toString()).toContain(SERVED_ORIGIN);
      // The script holds port 8700 on disk and 9700 as served, so its two digests must differ.
      expect(script!.revision).not.toBe(
        keptFiles(worker).find((e) => e.url === script!.url)!.revision,
      );
    });
  });
});
