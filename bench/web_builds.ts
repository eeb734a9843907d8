// The two web builds the page figures compare: the app, and a blank app of one `Text` made at run
// time from the project's own node_modules, both exported in the same run.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/web_app';

const root = join(__dirname, '..');

// Each project keeps its Metro cache of its own (the app's keyed by the build's purpose and its
// settings), so no build needs to clear the cache that others use.
function exportProject(
  projectDir: string,
  outputDir: string,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, LUMORA_BUILD_PURPOSE: `bench-${platform}`, CI: '1' },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The web export of ${projectDir} ended with ${code}`)),
    );
  });
}

/** The app's web build as shipped, with source maps for each package's weight. */
export async function exportApp(
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  // The page figures measure the shell's gain: a build without it would compare nothing.
  await exportWeb(outputDir, { purpose: 'bench', settings, sourceMaps: true, requireShell: true });
}

const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android'] },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    'registerRootComponent(() => <Text>Blank</Text>);',
  ].join('\n'),
  'babel.config.js': [
    'module.exports = (api) => {',
    '  api.cache(true);',
    "  return { presets: ['babel-preset-expo'] };",
    '};',
  ].join('\n'),
  // The project's node_modules lie outside this folder, so Metro is told to watch them. The
  // folder is new at each run, and so is the cache kept in it.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('metro-cache');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'config.cacheStores = [new FileStore({ root: `${__dirname}/.metro-cache` })];',
    'module.exports = config;',
  ].join('\n'),
};

/** Writes the blank app into `projectDir` and exports it into `outputDir`. */
export async function exportBlankApp(projectDir: string, outputDir: string): Promise<void> {
  mkdirSync(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) {
    writeFileSync(join(projectDir, name), `${text}\n`);
  }
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  await exportProject(projectDir, outputDir);
}

/** The bytes of the Hermes bundle of the app (or of the blank app written into `blankDir`). */
export async function androidBundleSize(outputDir: string, blankDir?: string): Promise<number> {
  await exportProject(blankDir ?? root, outputDir, 'android');
  return filesUnder(outputDir)
    .filter((path) => path.endsWith('.hbc'))
    .reduce((total, path) => total + statSync(path).size, 0);
}

export interface JsWeight {
  /** Every script of the build. */
  raw: number;
  gzip: number;
  /** The scripts index.html loads before anything runs. */
  initialRaw: number;
  initialGzip: number;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function jsWeightOf(buildDir: string): JsWeight {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const weight: JsWeight = { raw: 0, gzip: 0, initialRaw: 0, initialGzip: 0 };
  for (const file of filesUnder(buildDir).filter((path) => path.endsWith('.js'))) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes).length;
    weight.raw += bytes.length;
    weight.gzip += zipped;
    if (html.includes(`/${relative(buildDir, file)}`)) {
      weight.initialRaw += bytes.length;
      weight.initialGzip += zipped;
    }
  }
  return weight;
}
