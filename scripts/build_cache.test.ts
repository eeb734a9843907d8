// Two builds with different public settings, one after the other, on one build cache: each must
// carry its own settings, never the ones the other left in the cache. Metro bundles one small
// module through the project's own metro.config.js, in a process of its own for each build, as
// each `expo export` is.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const bundleScript = `
const Metro = require('metro');
(async () => {
  const config = await Metro.loadConfig({ cwd: process.cwd() });
  const { code } = await Metro.runBuild(config, {
    entry: './scripts/fixtures/public_setting.ts',
    platform: 'web',
    dev: false,
    minify: false,
  });
  process.stdout.write(code);
})().catch((error) => {
  process.stderr.write(String(error && error.stack));
  process.exit(1);
});
`;

function bundleWith(directoryUrl: string): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['-e', bundleScript], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_DIRECTORY_URL: directoryUrl,
        LUMORA_BUILD_PURPOSE: 'build-cache-test',
        // The Node test project sets NODE_ENV=test, which Expo's Babel preset takes for Jest.
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let code = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (code += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', fail);
    child.on('exit', (status) =>
      status === 0 ? done(code) : fail(new Error(`The bundle failed (${status}): ${errors}`)),
    );
  });
}

describe('the build cache', () => {
  it('gives each of two builds with different settings its own settings', async () => {
    // Addresses no earlier run used, so that a cache left by one cannot make the test pass.
    const port = 20000 + Math.floor(Math.random() * 20000);
    const first = `http://127.0.0.1:${port}/rpc/`;
    const second = `http://127.0.0.1:${port + 1}/rpc/`;

    const firstBundle = await bundleWith(first);
    const secondBundle = await bundleWith(second);

    expect(firstBundle).toContain(first);
    expect(secondBundle).toContain(second);
    expect(secondBundle).not.toContain(first);
  }, 120_000);
});
