// First contentful paint and the time until the login form takes typing, in headless Chromium.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { median } from './figures';

// Notes, from navigation start, when the first visible text field that takes input is on screen. In
// page scripts written as text: tsx's compiler wraps named functions in a helper the page lacks.
const watchForTypeableField = `
  const typeable = () =>
    Array.from(document.querySelectorAll('input, textarea')).some(
      (field) => field.offsetParent !== null && !field.disabled && !field.readOnly,
    );
  // Taken once the frame that shows the field has been painted.
  const observer = new MutationObserver(() => {
    if (typeable()) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.typeableAt = performance.now())));
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;

interface PageTimes {
  firstContentfulPaint: number;
  typeable: number | null;
}

async function timePage(browser: Browser, url: string, waitForField: boolean): Promise<PageTimes> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForTypeableField);
    await page.goto(url);
    const firstContentfulPaint = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry !== undefined) {
              observer.disconnect();
              done(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    let typeable: number | null = null;
    if (waitForField) {
      const appeared = await page
        .waitForFunction(() => 'typeableAt' in window, undefined, { timeout: 15000 })
        .then(() => true)
        .catch(() => false);
      if (appeared) {
        typeable = await page.evaluate(
          () => (window as unknown as { typeableAt: number }).typeableAt,
        );
        // The field really takes the text.
        await page.locator('input').first().fill('typed');
      }
    }
    return { firstContentfulPaint, typeable };
  } finally {
    await context.close();
  }
}

export interface PageFigures {
  appFirstContentfulPaint: number;
  /** null when the first screen shows no text field. */
  appTypeable: number | null;
  /** The same build on an address where no login shell is drawn. */
  liveFirstContentfulPaint: number;
  liveTypeable: number | null;
  blankFirstContentfulPaint: number;
}

function typeableMedian(times: PageTimes[]): number | null {
  return times.some((time) => time.typeable === null)
    ? null
    : median(times.map((time) => time.typeable ?? 0));
}

/**
 * Medians over `runs` runs of each page, the pages taking turns. `liveUrl` opens the app without
 * its login shell, so that the shell's gain is measured in the same run.
 */
export async function timePages(
  appUrl: string,
  liveUrl: string,
  blankUrl: string,
  runs = 10,
): Promise<PageFigures> {
  const browser = await launchBrowser();
  try {
    // One untimed load of each, so that none pays for the browser's own start.
    await timePage(browser, blankUrl, false);
    await timePage(browser, appUrl, true);
    await timePage(browser, liveUrl, true);
    const app: PageTimes[] = [];
    const live: PageTimes[] = [];
    const blank: PageTimes[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await timePage(browser, blankUrl, false));
      app.push(await timePage(browser, appUrl, true));
      live.push(await timePage(browser, liveUrl, true));
    }
    return {
      appFirstContentfulPaint: median(app.map((times) => times.firstContentfulPaint)),
      appTypeable: typeableMedian(app),
      liveFirstContentfulPaint: median(live.map((times) => times.firstContentfulPaint)),
      liveTypeable: typeableMedian(live),
      blankFirstContentfulPaint: median(blank.map((times) => times.firstContentfulPaint)),
    };
  } finally {
    await browser.close();
  }
}
