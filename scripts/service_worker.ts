// The web build's service worker: it keeps every file of the build on the device, so that the app
// starts and answers its own addresses with no network. It never answers for another server: the
// directory, the platform servers, the live room and the IP echo go to the network as they would
// without it, and the app's kept copies stay the one store of data.
import { createHash } from 'node:crypto';

import { generateSW } from 'workbox-build';

/** The worker's file at the root of the build, so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'service-worker.js';

// Source maps are for a developer's tools; the app never asks for them.
const NOT_KEPT = ['**/*.map'];

/**
 * Writes the worker into the exported build in `buildDir`, with the list of the build's files and
 * their revisions; gives how many files it keeps.
 */
export async function addServiceWorker(buildDir: string): Promise<number> {
  const { count, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_KEPT,
    swDest: `${buildDir}/${SERVICE_WORKER_FILE}`,
    // Every address of the app is drawn by index.html, as the app's server answers them.
    navigateFallback: 'index.html',
    // A new build waits until the teacher takes it (or every page of the old one has closed):
    // no page ever runs the scripts of two builds.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The main script is about a megabyte; every file of the build is kept, whatever its size.
    maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    // A link inside the build could lead out of it.
    globFollow: false,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return count;
}

/** How Workbox names a file's revision: the MD5 digest of its bytes. */
export function revisionOf(content: Buffer): string {
  return createHash('md5').update(content).digest('hex');
}

// One file of the worker's list, as the generated worker writes it.
const ENTRY = /\{url:"([^"\\]+)",revision:"([0-9a-f]+)"\}/g;

/** The build's files the worker keeps, by their address under the worker's scope, and their revisions. */
export function keptFiles(worker: string): { url: string; revision: string }[] {
  return [...worker.matchAll(ENTRY)].map(([, url, revision]) => ({ url, revision }));
}

/**
 * The worker with each file's revision made from what is served for it: a server that rewrites
 * the build's files (as the browser tests' server does) serves a worker whose list tells them.
 */
export function withServedRevisions(worker: string, served: (url: string) => Buffer): string {
  return worker.replace(
    ENTRY,
    (_, url: string) => `{url:${JSON.stringify(url)},revision:"${revisionOf(served(url))}"}`,
  );
}
