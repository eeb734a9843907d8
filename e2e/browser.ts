// What every browser test uses: Chromium, the app's address, pages that collect their errors,
// and waits for what the demo platform received. How the run is laid out, and the rules for
// writing a browser test, are at the top of jest.config.js.
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import type { DemoControlClient } from '../demo_platform/control';
import type { ReceivedRequest } from '../demo_platform/server';

/**
 * How long a check waits for what it awaits: a deadline for an app that is stuck, far beyond what
 * a busy machine needs, never a measure of speed.
 */
export const AWAIT_MS = 60_000;

/** Where Chromium is: CHROMIUM_PATH, else Debian's; null on a machine without it. */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path) => path !== undefined && existsSync(path)) ?? null;
}

/**
 * `popupBlocking`: block a new tab that a page opens outside a user's gesture, as a browser does
 * by default (Playwright turns the blocker off unless told).
 */
export function launchBrowser(
  options: { popupBlocking?: boolean; executablePath?: string } = {},
): Promise<Browser> {
  const executablePath = options.executablePath ?? findChromium();
  if (executablePath === null) {
    throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    ignoreDefaultArgs: options.popupBlocking ? ['--disable-popup-blocking'] : [],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (base === undefined) throw new Error('The browser tests start from e2e/jest.config.js');
  return base + path;
}

/**
 * A fresh page that collects every page error and console error. It keeps no service worker
 * unless `serviceWorkers: 'allow'` says so: a page answered by the kept build would bypass the
 * routes a test sets on the app's files (e2e/kept_build.e2e.ts tests the worker).
 */
export async function openPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ serviceWorkers: 'block', ...options });
  context.setDefaultTimeout(AWAIT_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, errors };
}

/**
 * Waits until the demo platform has received `count` requests whose path is `path` (a tenant's,
 * the directory's, the IP echo's), and gives them.
 */
export async function waitForRequests(
  control: DemoControlClient,
  path: string,
  count = 1,
): Promise<ReceivedRequest[]> {
  const end = Date.now() + AWAIT_MS;
  for (;;) {
    const received = (await control.requests()).filter((request) => request.path === path);
    if (received.length >= count) return received;
    if (Date.now() > end) {
      throw new Error(`awaited ${count} requests for ${path}, the platform got ${received.length}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Runs in the page. Written as text, since the screenshots run under tsx, which wraps each named
// function in a helper that the page lacks.
const SETTLE_SCRIPT = `new Promise((settled) => {
  let quietFrames = 0;
  const observer = new MutationObserver((changes) => {
    if (changes.some((change) => !(change.target instanceof Element &&
      change.target.closest('[role="progressbar"]') !== null))) quietFrames = 0;
  });
  observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  const frame = () => {
    quietFrames += 1;
    if (quietFrames >= 3) {
      observer.disconnect();
      settled();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until the page has stopped animating: no inline style changed over a few frames, apart
 * from the spinners, which turn for as long as they are shown. A dialog or sheet that fades in is
 * then drawn as the teacher sees it.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(SETTLE_SCRIPT);
}
