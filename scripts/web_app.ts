// Builds the web app against a running demo platform and serves it, for `npm run demo`, the
// browser tests, the bench and the screenshots.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import type { DemoPlatform } from '../demo_platform/server';
import { findChromium } from '../e2e/browser';
import { buildFileFor, contentTypeOf } from './build_files';
import { addContentSecurityPolicy } from './content_security_policy';
import { addLoginShell } from './login_shell';
import { addServiceWorker, SERVICE_WORKER_FILE, withServedRevisions } from './service_worker';
import { addWebAppManifest } from './web_app_manifest';

const root = resolve(__dirname, '..');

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

export interface WebExport {
  /** Names the build's own Metro cache (see metro.config.js): demo, e2e, bench, screenshots. */
  purpose: string;
  settings: Record<string, string>;
  /** Gets a line for each stage of the build and each line Expo prints; none when left out. */
  log?: (line: string) => void;
  /** Writes each bundle's source map beside it. */
  sourceMaps?: boolean;
  /** Where Chromium is, null where it is absent: the login shell is drawn in it. */
  chromium?: () => string | null;
  /** Fails the build at once where the login shell cannot be drawn, instead of going on without it. */
  requireShell?: boolean;
}

// What a build without its shell costs, said once whether or not the stages are logged.
const NO_SHELL =
  'Chromium was not found, so the web app is built without its pre-drawn login form: its first ' +
  'screen paints only once the scripts have run, about twice as late. Install Chromium or set ' +
  'CHROMIUM_PATH to draw it.';

// Expo's lines that tell a stage of the export, not the list of the files it wrote.
const isStage = (line: string) =>
  line.trim() !== '' && !/^\s*›|\((?:\d+ variations \| )?[\d.]+\s?[KM]?B\)\s*$/.test(line);

/**
 * Exports the web build into `outputDir` with the given settings inlined, its content security
 * policy, and the login shell where Chromium is at hand; says whether the shell is in it.
 */
export async function exportWeb(
  outputDir: string,
  { purpose, settings, log, sourceMaps = false, chromium = findChromium, requireShell }: WebExport,
): Promise<{ shell: boolean }> {
  const chromiumPath = chromium();
  if (chromiumPath === null && requireShell) {
    throw new Error('Chromium was not found, and the login shell drawn in it is required');
  }
  const maps = sourceMaps ? ['--source-maps'] : [];
  const env = { ...process.env, ...settings };
  await new Promise<void>((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...maps];
    const child = spawn('npx', args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Expo's tree shaking drops the unused exports of the web bundle (15 KB gzip).
      env: {
        ...env,
        LUMORA_BUILD_PURPOSE: purpose,
        CI: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    });
    const said: string[] = [];
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        said.push(line);
        if (isStage(line)) log?.(`  ${line.trim()}`);
      });
    }
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`The web export ended with code ${code}:\n${said.slice(-30).join('\n')}`)),
    );
  });
  if (chromiumPath !== null) log?.('  Drawing the login shell into index.html');
  const shell = await addLoginShell(outputDir, chromiumPath);
  if (!shell) (log ?? ((line) => process.stdout.write(`${line}\n`)))(NO_SHELL);
  log?.('  Writing the web app manifest and its icons');
  addWebAppManifest(outputDir);
  // After every step that writes an inline script, so that it holds the hash of each.
  log?.('  Writing the content security policy into index.html');
  addContentSecurityPolicy(outputDir, env);
  // Last, so that the revisions it lists are those of the files as they finally stand.
  const kept = await addServiceWorker(outputDir);
  log?.(`  Writing the service worker, which keeps the build's ${kept} files on the device`);
  return { shell };
}

// What a web build is made of, apart from its settings: the app's sources and assets, and the
// files that tell how they are bundled.
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/login_shell.ts',
  'scripts/content_security_policy.ts',
  'scripts/web_app_manifest.ts',
  'scripts/service_worker.ts',
];
const STAMP_FILE = '.build-stamp';

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A hash of the build's inputs and settings: the same hash, the same build. */
function buildStamp(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const sorted = Object.keys(settings).sort();
  hash.update(JSON.stringify(sorted.map((name) => [name, settings[name]])));
  for (const input of BUILD_INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      // Tests are not part of the bundle.
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * Exports the web build unless `outputDir` holds one made from the same sources with the same
 * settings; says which it did.
 */
export async function exportWebOnce(
  outputDir: string,
  build: WebExport,
): Promise<'built' | 'reused'> {
  const stamp = buildStamp(build.settings);
  const stampPath = join(outputDir, STAMP_FILE);
  const previous = existsSync(stampPath) ? readFileSync(stampPath, 'utf8') : null;
  if (previous === stamp && existsSync(join(outputDir, 'index.html'))) return 'reused';
  build.log?.(`Building the web app into ${outputDir}/...`);
  rmSync(stampPath, { force: true });
  const { shell } = await exportWeb(outputDir, build);
  // A build without its shell is made again next time, when Chromium may be there.
  if (shell) writeFileSync(stampPath, stamp);
  return 'built';
}

/** Each origin of a build's settings, mapped to the same setting's origin in `own`. */
export function originSwaps(
  built: Record<string, string>,
  own: Record<string, string>,
): Record<string, string> {
  return Object.fromEntries(
    Object.keys(own)
      .filter((name) => URL.canParse(own[name]) && URL.canParse(built[name] ?? ''))
      .map((name) => [new URL(built[name]).origin, new URL(own[name]).origin]),
  );
}

const TEXT_FILES = new Set(['.html', '.js', '.json', '.css']);

// A browser takes every file for the type it is sent with, never for what its content looks like,
// and no other page may frame the app (a policy in the page itself cannot say so).
const SAFE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** The decoded path of a request's address; null for one that does not decode. */
function decodedPath(address: string): string | null {
  try {
    return decodeURIComponent(new URL(address, 'http://x').pathname);
  } catch {
    return null;
  }
}

export interface ServeOptions {
  host?: string;
  /**
   * Origins inlined in the build, each served as another one: a build made once against one
   * demo platform then talks to another. An origin is replaced only where no digit follows it,
   * so that ":3100" never matches inside ":31000".
   */
  origins?: Record<string, string>;
}

/** Serves a built app; every address that is not a file gets index.html, as the routes need. */
export function serveStatic(
  rootDir: string,
  port: number,
  { host = '127.0.0.1', origins = {} }: ServeOptions = {},
): Promise<Server> {
  const base = resolve(rootDir);
  const swaps = Object.entries(origins).map(
    ([from, to]) =>
      [new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g'), to] as const,
  );
  const rewritten = new Map<string, Buffer>();
  const served = (file: string) =>
    TEXT_FILES.has(extname(file)) ? textOf(file) : readFileSync(file);
  const textOf = (file: string): Buffer => {
    let text = rewritten.get(file);
    if (text === undefined) {
      let content = readFileSync(file, 'utf8');
      for (const [pattern, to] of swaps) content = content.replace(pattern, to);
      // The worker lists the files it keeps with their revisions: those of the files as served.
      if (file === join(base, SERVICE_WORKER_FILE)) {
        content = withServedRevisions(content, (url) => served(join(base, url)));
      }
      text = Buffer.from(content);
      rewritten.set(file, text);
    }
    return text;
  };
  const server = createServer((request, response) => {
    const path = decodedPath(request.url ?? '/');
    if (path === null) {
      response.writeHead(400, { ...SAFE_HEADERS, 'content-type': 'text/plain' }).end('Bad address');
      return;
    }
    const file = buildFileFor(base, path);
    response.writeHead(200, { ...SAFE_HEADERS, 'content-type': contentTypeOf(file) });
    if (swaps.length > 0 && TEXT_FILES.has(extname(file))) response.end(textOf(file));
    else
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
