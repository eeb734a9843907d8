// A machine without Chromium still builds the web app: without its pre-drawn login form, said in
// one line, and the app it makes signs in.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { closeServer } from '../demo_platform/http_util';
import { exportWeb, originSwaps, serveStatic } from '../scripts/web_app';
import { launchBrowser, openPage } from './browser';
import { homeTab, signInByEmail, texts } from './login_steps';

/**
 * The settings arrive as JSON text in environment variables. An unset variable gives an empty
 * object, while malformed JSON throws where the settings are asked for.
 */
const settingsOf = (name: string) =>
  JSON.parse(process.env[name] ?? '{}') as Record<string, string>;

let browser: Browser;
let outputDir: string;
/**
 * Stays null until the first test has an export to serve, so the cleanup also works when that
 * export failed.
 */
let server: Server | null = null;
beforeAll(async () => {
  browser = await launchBrowser();
  outputDir = mkdtempSync(join(tmpdir(), 'lumora-no-chromium-'));
});
afterAll(async () => {
  // The server stops before the directory it serves from is removed.
  if (server !== null) await closeServer(server);
  await browser.close();
  rmSync(outputDir, { recursive: true, force: true });
});

// A whole web export, sharing the browser tests' Metro cache: a deadline for a stuck build.
const EXPORT_DEADLINE_MS = 600_000;

it(
  'builds without Chromium, says so once, and the app signs in',
  async () => {
    const lines: string[] = [];
    const built = settingsOf('E2E_BUILD_SETTINGS');
    const made = await exportWeb(outputDir, {
      purpose: 'e2e',
      settings: built,
      // This answer alone makes Chromium absent for the export; the browser launched above belongs
      // to the test and is used only to open the result.
      chromium: () => null,
      log: (line) => lines.push(line),
    });
    expect(made).toEqual({ shell: false });
    // The whole filtered list is compared, so a missing line fails, and so does a second line that
    // mentions Chromium.
    expect(lines.filter((line) => line.includes('Chromium'))).toEqual([
      expect.stringContaining('without its pre-drawn login form'),
    ]);
    // Checks the written page itself, not just the result that the export returned.
    expect(readFileSync(join(outputDir, 'index.html'), 'utf8')).not.toContain('login-shell');

    const origins = originSwaps(built, settingsOf('E2E_PLATFORM_SETTINGS'));
    // Port 0 lets the system choose a free port, which is why the address is read back from the
    // server before the page opens.
    server = await serveStatic(outputDir, 0, { origins });
    const { port } = server.address() as AddressInfo;
    const t = texts.en;
    const { page, errors } = await openPage(browser, { locale: t.locale });
    await page.goto(`http://127.0.0.1:${port}/`);
    await signInByEmail(page, t);
    await homeTab(page, t).waitFor();
    expect(errors).toEqual([]);
  },
  EXPORT_DEADLINE_MS,
);

it(
  'fails a build that requires the shell where Chromium is absent',
  async () => {
    // Not awaited here, because the expectation below takes the promise and its rejection. The
    // directory lies inside the shared one, so the cleanup removes it too.
    const failed = exportWeb(join(outputDir, 'required'), {
      purpose: 'e2e',
      settings: settingsOf('E2E_BUILD_SETTINGS'),
      chromium: () => null,
      requireShell: true,
    });
    await expect(failed).rejects.toThrow('Chromium was not found');
  },
  EXPORT_DEADLINE_MS,
);
