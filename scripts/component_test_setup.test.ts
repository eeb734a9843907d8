// The component tests' set-up, run by Jest over a fixture: a test that prints an error it did not
// expect fails, and only that one.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Outcome = { title: string; status: string };

/**
 * Runs Jest in a child process on a throwaway config and gives back the title and status of each
 * test from its JSON report.
 */
function runFixture(): Promise<Outcome[]> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-setup-'));
  // The config lies outside the project, so it sets rootDir itself; Jest would otherwise take the
  // temporary folder as <rootDir>.
  const config = join(folder, 'jest.config.js');
  const results = join(folder, 'results.json');
  // The component project as it stands, over the fixture alone.
  writeFileSync(
    config,
    `const { projects } = require(${JSON.stringify(join(root, 'jest.config.js'))});
const expo = projects.find((project) => project.displayName === 'expo');
module.exports = { ...expo, rootDir: ${JSON.stringify(root)},
  testMatch: ['<rootDir>/scripts/fixtures/printed_errors.tsx'] };`,
  );
  return new Promise((done, fail) => {
    const jest = join(root, 'node_modules', '.bin', 'jest');
    const child = spawn(jest, ['-c', config, '--json', `--outputFile=${results}`], {
      cwd: root,
      stdio: 'ignore',
    });
    child.on('error', fail);
    // The exit status is passed over on purpose: the fixture holds a test that must fail, so a
    // good run exits non-zero too. A Jest that stopped before writing its report shows up as a
    // failed read, which rejects the promise.
    child.on('exit', () => {
      try {
        const report = JSON.parse(readFileSync(results, 'utf8')) as {
          testResults: { assertionResults: Outcome[] }[];
        };
        done(report.testResults.flatMap((file) => file.assertionResults));
      } catch (error) {
        fail(error);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

describe('the component tests', () => {
  it('fail a test that prints an error it did not expect, and no other', async () => {
    const outcomes = await runFixture();
    // Order counts here as well: renaming or moving a test of the fixture needs the same change in
    // this list.
    expect(outcomes.map(({ title, status }) => [title, status])).toEqual([
      ['prints an error that nobody expected', 'failed'],
      ['prints an error that it expected', 'passed'],
      ['prints nothing', 'passed'],
    ]);
  }, 120_000);
});
