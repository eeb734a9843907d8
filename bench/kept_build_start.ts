// A signed-in start of the web app in Chromium with its build kept on the device by the service
// worker, online with the app's scripts 1 s away and offline, beside the same start that fetches
// the build from the network, as a first visit does: from the navigation to the session list drawn.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DemoPlatform } from '../demo_platform/server';
import { launchBrowser } from '../e2e/browser';
import { median, type Figure } from './figures';
import { FIRST_ROW, LIST_PATH, sessionListAnswer } from './session_list';

const SCRIPT_DELAY_MS = 1000;

// Notes, from the navigation's start, the first frame that shows the list's first row. Page script
// as text: tsx's compiler wraps named functions in a helper the page lacks.
const watchFirstRow = `
  const look = () => {
    if (document.body?.textContent?.includes(${JSON.stringify(FIRST_ROW)})) {
      window.drawnAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
`;

type Start = 'network' | 'kept' | 'kept offline';

/** A page signed in on `appUrl`, with the build kept once `keep` says so. */
async function signedInPage(
  browser: Browser,
  appUrl: string,
  platform: DemoPlatform,
  keep: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: 'en-US',
    serviceWorkers: keep ? 'allow' : 'block',
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => document.querySelectorAll('#root input').length >= 2);
  const fields = page.locator('#root input');
  await fields.nth(0).fill(platform.accounts.teacher.login);
  await fields.nth(1).fill(platform.accounts.teacher.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(FIRST_ROW).first().waitFor({ timeout: 60000 });
  if (keep) await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  await page.addInitScript(watchFirstRow);
  // Every script from the app's server arrives a second late: a slow line.
  await context.route('**/_expo/static/js/**', async (route) => {
    await new Promise((wait) => setTimeout(wait, SCRIPT_DELAY_MS));
    await route.continue();
  });
  return { context, page };
}

async function timeStart(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => 'drawnAt' in window, undefined, { timeout: 60000 });
  return page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
}

/** Medians of `runs` signed-in reloads of each start, taking turns. */
export async function keptBuildStartFigures(
  appUrl: string,
  platform: DemoPlatform,
  runs = 5,
): Promise<Figure[]> {
  const browser = await launchBrowser();
  const tenant = platform.accounts.teacher.tenantIndex;
  platform.faults.set(tenant, LIST_PATH, { status: 200, body: sessionListAnswer(20) });
  try {
    const network = await signedInPage(browser, appUrl, platform, false);
    const kept = await signedInPage(browser, appUrl, platform, true);
    // The first reload under the worker is the one it starts to answer.
    await timeStart(kept.page);
    const times: Record<Start, number[]> = { network: [], kept: [], 'kept offline': [] };
    for (let run = 0; run < runs; run++) {
      times.network.push(await timeStart(network.page));
      times.kept.push(await timeStart(kept.page));
      await kept.context.setOffline(true);
      times['kept offline'].push(await timeStart(kept.page));
      await kept.context.setOffline(false);
    }
    const reference = `the same reload fetching the build, as a first visit (scripts ${SCRIPT_DELAY_MS} ms away)`;
    return [
      {
        name: `Signed-in reload to the list drawn, build kept, scripts ${SCRIPT_DELAY_MS} ms away (median of ${runs})`,
        value: median(times.kept),
        unit: 'ms',
        referenceName: reference,
        reference: median(times.network),
        goal: 0.5,
      },
      {
        name: `Signed-in reload to the list drawn, build kept, offline (median of ${runs})`,
        value: median(times['kept offline']),
        unit: 'ms',
        referenceName: reference,
        reference: median(times.network),
        goal: 0.5,
      },
    ];
  } finally {
    platform.faults.clear();
    await browser.close();
  }
}
