// A browser page that keeps what went wrong in it: page errors, unhandled rejections and console
// errors, and every address it asked for.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { AWAIT_MS } from '../browser';

export interface WatchedPage {
  page: Page;
  errors: string[];
  requests: string[];
}

// A request that fails is the fault under test; the browser reports each one on the console.
const NETWORK_NOISE = /^Failed to load resource: /;

export async function openWatchedPage(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<WatchedPage> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(AWAIT_MS);
  const page = await context.newPage();
  const watched: WatchedPage = { page, errors: [], requests: [] };
  // Chromium reports an unhandled rejection as a page error too.
  page.on('pageerror', (error) => watched.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) {
      watched.errors.push(`console error: ${message.text()}`);
    }
  });
  page.on('request', (request) => watched.requests.push(request.url()));
  return watched;
}
