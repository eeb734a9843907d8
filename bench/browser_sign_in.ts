// Signing in from the web app in Chromium, every server (the directory too) 40 ms away: from the
// press of "Login" to the session list drawn, beside the same requests sent bare with fetch from
// the same page.
import type { Browser, Page, Request } from 'playwright-core';

import type { DemoPlatform } from '../demo_platform/server';
import { launchBrowser } from '../e2e/browser';
import { median, type Figure } from './figures';
import { FIRST_ROW, LIST_PATH, sessionListAnswer } from './session_list';

const LATENCY_MS = 40;

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** The directory and the logins are sent one after another; what follows them may overlap. */
  afterSignIn: boolean;
}

// The app's own requests: images (the logo, the avatar) are not waited for by the list.
const requestTypes = ['fetch', 'xhr'];

// The headers the browser adds by itself; the bare requests get only the app's own.
const browserHeaders = /^(user-agent|accept|accept-language|referer|origin|sec-.*)$/;

function sentRequest(request: Request, afterSignIn: boolean): SentRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers()).filter(([name]) => !browserHeaders.test(name)),
  );
  return {
    method: request.method(),
    url: request.url(),
    headers,
    body: request.postData(),
    afterSignIn,
  };
}

// Notes when the press reaches the page and, from then, the first frame that shows the list's
// first row. Page scripts are text: tsx's compiler wraps named functions in a helper the page lacks.
const watchPressAndFirstRow = `
  document.addEventListener('click', () => {
    if ('pressAt' in window) return;
    window.pressAt = performance.now();
    const look = () => {
      if (document.body.textContent.includes(${JSON.stringify(FIRST_ROW)})) {
        window.drawnAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, true);
`;

async function liveLoginForm(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-login-shell-page]') === null &&
      document.querySelectorAll('#root input').length >= 2,
  );
}

interface SignInRun {
  elapsed: number;
  requests: SentRequest[];
}

async function timeSignIn(
  browser: Browser,
  appUrl: string,
  platform: DemoPlatform,
): Promise<SignInRun> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    const appOrigin = new URL(appUrl).origin;
    const requests: SentRequest[] = [];
    let pressed = false;
    let signedIn = false;
    page.on('request', (request) => {
      if (!pressed || !requestTypes.includes(request.resourceType())) return;
      if (request.method() === 'OPTIONS') return;
      if (new URL(request.url()).origin === appOrigin) return;
      requests.push(sentRequest(request, signedIn));
    });
    page.on('response', (response) => {
      if (response.url().endsWith('/lum/api/v1/login') && response.status() === 200) {
        signedIn ||= response.headers()['x-openerp-session-id'] !== undefined;
      }
    });
    await page.addInitScript(watchPressAndFirstRow);
    await liveLoginForm(page, appUrl);
    const fields = page.locator('#root input');
    await fields.nth(0).fill(platform.accounts.teacher.login);
    await fields.nth(1).fill(platform.accounts.teacher.password);
    pressed = true;
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(() => 'drawnAt' in window, undefined, { timeout: 60000 });
    const drawnBy = [...requests];
    const elapsed = await page.evaluate(() => {
      const times = window as unknown as { pressAt: number; drawnAt: number };
      return times.drawnAt - times.pressAt;
    });
    // The requests sent until the list was drawn.
    return { elapsed, requests: drawnBy };
  } finally {
    await context.close();
  }
}

// Sends the requests of one sign-in with fetch and gives the time taken: the sign-in's one after
// another, then the rest together. Page script as text, as above.
const sendBare = `async (sent) => {
  const send = async (request) => {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    await answer.text();
  };
  const start = performance.now();
  for (const request of sent.filter((one) => !one.afterSignIn)) await send(request);
  await Promise.all(sent.filter((one) => one.afterSignIn).map(send));
  return performance.now() - start;
}`;

async function timeBareRequests(
  browser: Browser,
  appUrl: string,
  requests: SentRequest[],
): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await liveLoginForm(page, appUrl);
    return (await page.evaluate(`(${sendBare})(${JSON.stringify(requests)})`)) as number;
  } finally {
    await context.close();
  }
}

/**
 * The web app's sign-in on `platform`, whose directory lists the accepting tenant fifth; medians
 * of `runs` runs, the app and the bare requests taking turns.
 */
export async function browserSignInFigures(
  appUrl: string,
  platform: DemoPlatform,
  runs = 10,
): Promise<Figure[]> {
  const tenant = platform.accounts.teacher.tenantIndex;
  const latency = { latencyMs: LATENCY_MS };
  const browser = await launchBrowser();
  try {
    platform.faults.set('directory', '*', latency);
    platform.faults.set('ip', '*', latency);
    platform.tenants.forEach((_tenant, index) => platform.faults.set(index, '*', latency));
    platform.faults.set(tenant, LIST_PATH, {
      ...latency,
      status: 200,
      body: sessionListAnswer(20),
    });
    const app: number[] = [];
    const bare: number[] = [];
    let sent: SentRequest[] = [];
    // The first round warms up the browser's cache and the servers.
    for (let run = 0; run < runs + 1; run++) {
      const signIn = await timeSignIn(browser, appUrl, platform);
      const bareTime = await timeBareRequests(browser, appUrl, signIn.requests);
      if (run === 0) continue;
      app.push(signIn.elapsed);
      bare.push(bareTime);
      sent = signIn.requests;
    }
    const logins = sent.filter((request) => request.url.endsWith('/lum/api/v1/login')).length;
    return [
      {
        name: `Sign-in in Chromium: "Login" to the list drawn, ${logins} servers and the directory ${LATENCY_MS} ms away (${sent.length} requests)`,
        value: median(app),
        unit: 'ms',
        referenceName: 'the same requests sent bare with fetch in the same page',
        reference: median(bare),
        goal: 1.25,
      },
    ];
  } finally {
    platform.faults.clear();
    await browser.close();
  }
}
