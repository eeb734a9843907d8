// The day's classes without a network: once the demo platform stops answering on every path, the
// app shows what it kept of the last answers, under a banner with their time; the switch and the
// room wait for the network (the rows' changes wait on the device: waiting_attendance.e2e.ts); a
// refusal keeps its failure view, and the next load that succeeds ends the banner.
import type { Browser, Page } from 'playwright-core';

import { demoAccounts } from '../demo_platform/accounts';
import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, openPage, waitForRequests } from './browser';
import { press } from './covering';
import { homeTab, signInByEmail, texts as loginTexts } from './login_steps';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const NOTIFICATION = 'Schedule change';
const NOTIFICATIONS_PATH = '/lum/api/v1/notifications';

const languages = [
  {
    name: 'English',
    login: loginTexts.en,
    sessions: 'Sessions',
    // Called with a time it gives the whole banner, so "09:05" makes "Offline: shown as of 09:05".
    // Called with an empty time it gives the fixed part, by which anyBanner finds a banner of any
    // time.
    banner: (time: string) => `Offline: shown as of ${time}`,
    present: 'Present',
    autoAttendance: 'Auto attendence',
    join: 'Join session',
    roomNeedsConnection: 'The live room needs a connection',
    back: 'Back',
    failure: 'Error occured when downloading data. Please try again or later.',
  },
  {
    name: 'Arabic',
    login: loginTexts.ar,
    sessions: 'الحصص',
    banner: (time: string) => `غير متصل: آخر تحديث ${time}`,
    present: 'حاضر',
    autoAttendance: 'الحضور التلقائي',
    join: 'الالتحاق بالحصة',
    roomNeedsConnection: 'الحصة المباشرة تحتاج إلى اتصال بالإنترنت',
    back: 'رجوع',
    failure: 'حدث خطأ أثناء تحميل البيانات. يرجى المحاولة مرة أخرى أو لاحقا',
  },
] as const;

type Language = (typeof languages)[number];

const control = () => demoControl(process.env.E2E_TENANT_URL as string);
/**
 * Evaluated while the module loads, so the tenant's address must be in the environment before this
 * file is imported; control() above reads it later, on each call.
 */
const { teacher } = demoAccounts(process.env.E2E_TENANT_URL as string);

/** "HH:mm" of the page's clock now, as the app writes the time of a copy. */
const pageTime = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it uses the browser's clock and time zone and cannot
    // reach variables of the test. At five past nine it gives "09:05".
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getHours())}:${two(now.getMinutes())}`;
  });

// The front screen's, which is drawn last: on a wide window the list's is drawn beside it.
const anyBanner = (page: Page, language: Language) =>
  page
    .getByRole('status')
    .filter({ hasText: language.banner('') })
    .last();

// A lost connection is reported by the browser as a failed resource; nothing else may go wrong.
const pageFaults = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

// The details' code alone holds the room's tab labels.
const isDetailsCode = (code: string) => code.includes('AttendanceList');

/** Signed in, with the running session's details opened once and left again. */
async function signInAndLook(page: Page, language: Language): Promise<string[]> {
  await page.goto(appUrl());
  const times = [await pageTime(page)];
  await signInByEmail(page, language.login);
  await press(page.getByText(RUNNING_SESSION, { exact: true }));
  await page.getByRole('button', { name: `${STUDENT}, ${language.present}` }).waitFor();
  await press(page.getByRole('button', { name: language.back }));
  await homeTab(page, language.login).waitFor();
  times.push(await pageTime(page));
  return times;
}

describe.each(languages)('without a network, in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control().reset());
  // A test may end with a fault still set, as the refusal test does, so the platform is put back
  // afterwards too and later test files do not meet it.
  afterEach(() => control().reset());

  it('shows the kept copies under the banner, with no switch or room, until a load succeeds', async () => {
    const { page, errors } = await openPage(browser, { locale: language.login.locale });
    const times = await signInAndLook(page, language);

    await control().setFault('*', '*', { drop: true });
    await page.reload();
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    const banner = (await anyBanner(page, language).textContent()) ?? '';
    expect(times.map(language.banner)).toContain(banner);

    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByRole('button', { name: `${STUDENT}, ${language.present}` }).waitFor();
    await anyBanner(page, language).waitFor();
    // The switch is disabled, the room cannot be joined.
    const autoAttendance = page.getByRole('checkbox', { name: language.autoAttendance });
    expect(await autoAttendance.isDisabled()).toBe(true);
    const notice = page.getByRole('button', { name: language.roomNeedsConnection });
    expect(await notice.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: language.join }).count()).toBe(0);
    await press(autoAttendance);
    await press(notice);

    await press(page.getByRole('button', { name: language.back }));
    await press(page.getByRole('tab', { name: new RegExp(`^${language.login.notificationsTab}`) }));
    await page.getByText(NOTIFICATION, { exact: true }).waitFor();
    await anyBanner(page, language).waitFor();
    await press(page.getByRole('tab', { name: language.login.profileTab }));
    await page.getByText(teacher.name, { exact: true }).waitFor();
    await anyBanner(page, language).waitFor();

    const sent = (await control().requests()).map((request) => request.path);
    expect(sent).not.toContain('/lum/api/v1/session/auto_attendance');
    expect(sent).not.toContain('/lum/api/v1/session/check');

    await control().clearFaults();
    // The reload keeps the profile tab.
    await page.reload();
    await page.getByRole('tab', { name: language.login.profileTab, selected: true }).waitFor();
    await page.getByText(teacher.name, { exact: true }).waitFor();
    expect(await anyBanner(page, language).count()).toBe(0);
    await press(page.getByRole('tab', { name: language.login.homeTab }));
    await press(page.getByRole('tab', { name: language.sessions, exact: true }));
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByRole('button', { name: `${STUDENT}, ${language.present}` }).waitFor();
    await page.getByRole('button', { name: language.join }).waitFor();
    expect(await anyBanner(page, language).count()).toBe(0);
    expect(pageFaults(errors)).toEqual([]);
  });

  it("opens a kept session when the app's own server is gone too", async () => {
    const { page, errors } = await openPage(browser, { locale: language.login.locale });
    await signInAndLook(page, language);
    // A new start, signed in: the details' code is fetched at once, not when first opened.
    const detailsCode = page.waitForResponse(
      async (response) => response.url().endsWith('.js') && isDetailsCode(await response.text()),
    );
    await page.reload();
    await detailsCode;

    await page.route(`${new URL(appUrl()).origin}/**`, (route) => route.abort());
    await control().setFault('*', '*', { drop: true });
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByLabel(`${STUDENT}, ${language.present}`, { exact: true }).waitFor();
    await anyBanner(page, language).waitFor();
    await press(page.getByRole('button', { name: language.back }));
    await homeTab(page, language.login).waitFor();
    expect(pageFaults(errors)).toEqual([]);
  });

  it("shows the details' failure view under their app bar when their code cannot be fetched", async () => {
    const { page } = await openPage(browser, { locale: language.login.locale });
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      if (isDetailsCode(await response.text())) await route.abort();
      else await route.fulfill({ response });
    });
    await page.goto(appUrl());
    await signInByEmail(page, language.login);
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByText(language.failure, { exact: true }).waitFor();
    await press(page.getByRole('button', { name: language.back }));
    await homeTab(page, language.login).waitFor();
  });

  it("keeps no answer of an ended sign-in as the next one's copy", async () => {
    const { page, errors } = await openPage(browser, { locale: language.login.locale });
    const notificationsTab = page.getByRole('tab', {
      name: new RegExp(`^${language.login.notificationsTab}`),
    });
    // The first sign-in's notifications are answered, the answer held on its way.
    await control().setFault(teacher.tenantIndex, NOTIFICATIONS_PATH, { afterHandling: 'hold' });
    await page.goto(appUrl());
    await signInByEmail(page, language.login);
    await homeTab(page, language.login).waitFor();
    await waitForRequests(control(), NOTIFICATIONS_PATH, 1);
    // The next sign-in gets no notifications of its own.
    await control().setFault(teacher.tenantIndex, NOTIFICATIONS_PATH, { drop: true });
    await press(page.getByRole('button', { name: language.login.logout, exact: true }));
    await press(page.getByRole('button', { name: language.login.yes, exact: true }));
    await signInByEmail(page, language.login);
    await homeTab(page, language.login).waitFor();

    // The list's requests wait their turn: the next sign-in's goes once the held one is answered.
    const lateAnswer = page.waitForResponse(
      (response) => response.url().endsWith(NOTIFICATIONS_PATH) && response.status() === 200,
    );
    await control().release();
    await lateAnswer;
    await waitForRequests(control(), NOTIFICATIONS_PATH, 2);
    await press(notificationsTab);
    await page.getByText(language.failure, { exact: true }).waitFor();

    await control().setFault('*', '*', { drop: true });
    await page.reload();
    // The reload stays on the notifications' tab, in the tab's history.
    await press(notificationsTab);
    await page.getByText(language.failure, { exact: true }).waitFor();
    expect(await anyBanner(page, language).count()).toBe(0);
    expect(pageFaults(errors)).toEqual([]);
  });

  it('keeps the failure view for a refusal, copy or not', async () => {
    const { page, errors } = await openPage(browser, { locale: language.login.locale });
    await signInAndLook(page, language);

    // Here the platform does answer, with a 503, so this is a refusal and not a lost connection. A
    // copy of the list exists from the visit above and still must not be shown.
    await control().setFault(teacher.tenantIndex, '/lum/api/v1/sessions/list', { status: 503 });
    await page.reload();
    await page.getByText(language.failure, { exact: true }).waitFor();
    // Checked after the failure text is up, when the app has already chosen which view to show.
    expect(await anyBanner(page, language).count()).toBe(0);
    expect(pageFaults(errors)).toEqual([]);
  });
});
