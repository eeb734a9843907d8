// The session list in the browser: the time from asking for the list to its first rows on
// screen, and the JS heap once the whole answer has arrived, for 10 000 sessions beside 20.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import type { DemoPlatform } from '../demo_platform/server';
import { launchBrowser } from '../e2e/browser';
import { median, type Figure } from './figures';

/**
 * Used both to choose which request the platform answers with the prepared list and, as a URL
 * ending, to find that request in the page's timing entries.
 */
export const LIST_PATH = '/lum/api/v1/sessions/list';
/**
 * Has to equal the course_name that sessionListAnswer gives id 0, since the page scripts detect
 * the drawn list by searching for this text.
 */
export const FIRST_ROW = 'Bench course #0#';

const DAY_MS = 86_400_000;
const SESSIONS_A_DAY = 8;
const hijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'UTC',
});

const twoDigits = (value: number) => String(value).padStart(2, '0');
const gregorianDay = (day: Date) => day.toISOString().slice(0, 10);

function hijriDay(day: Date): string {
  const part = (type: string) => hijri.formatToParts(day).find((found) => found.type === type);
  return `${part('year')?.value.replace(/\D/g, '')}-${part('month')?.value}-${part('day')?.value}`;
}

/**
 * A list of `count` sessions from the day it is made on: eight a day from 08:00, so that its first
 * rows are today's, as a teacher opening the app would see them.
 */
export function sessionListAnswer(count: number): string {
  const today = new Date();
  const midnight = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const dayOf = (offset: number) => new Date(midnight + offset * DAY_MS);
  const courseStart = dayOf(-120);
  const courseEnd = dayOf(180);
  const session = (id: number) => {
    const day = dayOf(Math.floor(id / SESSIONS_A_DAY));
    const hour = 8 + (id % SESSIONS_A_DAY);
    return {
      session_name: `حصة الرياضيات ${id}`,
      session_id: id + 1,
      auto_attendance: false,
      mode: 'draft',
      start_datetime: `${gregorianDay(day)} ${twoDigits(hour)}:05:00`,
      end_datetime: `${gregorianDay(day)} ${twoDigits(hour)}:55:00`,
      course_id: 7,
      course_name: `Bench course #${id}#`,
      course_date_start: gregorianDay(courseStart),
      course_date_end: gregorianDay(courseEnd),
      course_date_start_hijri: hijriDay(courseStart),
      course_date_end_hijri: hijriDay(courseEnd),
      duration: 50 / 60,
      session_type: 'session',
      teacher_name: 'أحمد بن علي',
      teacher_id: 3,
      nbr_students: 25,
      bbb_url: '/lum/api/v1/session/check',
      session_date_start_hijri: hijriDay(day),
      session_date_end_hijri: hijriDay(day),
      subjects: [{ subject_id: 1, subject_name: 'الجبر' }],
    };
  };
  const sessions = Array.from({ length: count }, (_, id) => session(id));
  return JSON.stringify({
    result: { success: true, code: 200, data: { sessionsbytype: { session: sessions, exam: [] } } },
  });
}

// Notes, from navigation start, the first frame that shows the list's first row. Page scripts are
// text: tsx's compiler wraps named functions in a helper the page lacks.
const watchForFirstRow = `
  const look = () => {
    if (document.body?.textContent?.includes(${JSON.stringify(FIRST_ROW)})) {
      window.firstRowAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
`;

/**
 * Signs in once through the real form and returns the browser's stored state. Each timed run
 * starts from that state, so the login is not part of its time.
 */
async function signedInState(
  browser: Browser,
  appUrl: string,
  platform: DemoPlatform,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const fields = page.locator('input');
    await fields.nth(0).fill(platform.accounts.teacher.login);
    await fields.nth(1).fill(platform.accounts.teacher.password);
    await page.getByText('Login', { exact: true }).click();
    // The click returns before the sign-in has finished. Waiting for the stored entries and for
    // the form to go keeps the state from being captured half written.
    await page.waitForFunction(() => localStorage.length > 2 && !document.querySelector('input'));
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface ListRun {
  firstRows: number;
  heapBytes: number;
}

/**
 * Opens the app in a fresh context, waits for the first row and then for the complete answer, and
 * reads the heap last. Reading it earlier could miss part of a long list.
 */
async function timeList(
  browser: Browser,
  appUrl: string,
  storageState: BrowserContextOptions['storageState'],
): Promise<ListRun> {
  const context = await browser.newContext({ locale: 'en-US', storageState });
  try {
    const page = await context.newPage();
    // Must be registered before the page is opened, because an init script runs only in documents
    // loaded after it was added.
    await page.addInitScript(watchForFirstRow);
    await page.goto(appUrl);
    await page.waitForFunction(() => 'firstRowAt' in window, undefined, { timeout: 60000 });
    // The request's timing entry is written once its whole answer has arrived, which can be
    // after the first rows are drawn.
    const request = await page.waitForFunction(
      (path) => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(path)),
      LIST_PATH,
      { timeout: 60000 },
    );
    // Both times count from the same navigation start, so their difference leaves out the app's
    // own loading: a request at 400 ms and a first row at 650 ms give 250 ms.
    const firstRows = await request.evaluate(
      (entry) =>
        (window as unknown as { firstRowAt: number }).firstRowAt -
        (entry as PerformanceEntry).startTime,
    );
    const cdp = await context.newCDPSession(page);
    // Collecting garbage first leaves out objects that are no longer reachable, which would
    // otherwise make the heap figure depend on when the engine last collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstRows, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

/** Medians of `runs` runs of each list size, the two taking turns, on the signed-in app. */
export async function sessionListFigures(
  appUrl: string,
  platform: DemoPlatform,
  runs = 10,
): Promise<Figure[]> {
  const tenant = platform.accounts.teacher.tenantIndex;
  // Both answers are built once, before any run, so that generating 10 000 sessions never falls
  // inside a measured time.
  const answers = { long: sessionListAnswer(10000), short: sessionListAnswer(20) };
  const browser = await launchBrowser();
  try {
    // Done before the prepared answer is set, so the sign-in itself sees the platform's ordinary
    // list.
    const storageState = await signedInState(browser, appUrl, platform);
    // The answer is put in place before the page opens, as the app asks for the list while it
    // loads. Runs must not overlap, since they share this one setting.
    const runWith = (answer: string) => {
      platform.faults.set(tenant, LIST_PATH, { status: 200, body: answer });
      return timeList(browser, appUrl, storageState);
    };
    // An untimed run, so that the first measured one does not pay for starting up.
    await runWith(answers.short);
    const long: ListRun[] = [];
    const short: ListRun[] = [];
    // Alternating the sizes spreads any drift in the machine's speed over both medians. Goals
    // compare the two: with 200 ms for 20 sessions, 10 000 may take 240 ms.
    for (let run = 0; run < runs; run++) {
      short.push(await runWith(answers.short));
      long.push(await runWith(answers.long));
    }
    const reference = '20 sessions';
    return [
      {
        name: '10 000 sessions: from asking to the first rows drawn',
        value: median(long.map((r) => r.firstRows)),
        unit: 'ms',
        referenceName: reference,
        reference: median(short.map((r) => r.firstRows)),
        goal: 1.2,
      },
      {
        name: '10 000 sessions: JS heap once the whole answer has arrived',
        value: median(long.map((r) => r.heapBytes)) / 2 ** 20,
        unit: 'MB',
        referenceName: reference,
        reference: median(short.map((r) => r.heapBytes)) / 2 ** 20,
        goal: 3,
      },
    ];
  } finally {
    // Runs on failure too, since the platform outlives this function and is used by the sign-in
    // figures afterwards.
    platform.faults.set(tenant, LIST_PATH, null);
    await browser.close();
  }
}
