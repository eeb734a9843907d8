// The settings tab in the browser: the application information, and troubleshooting, whose
// report the demo platform receives.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { ECHOED_IP } from '../demo_platform/server';
import { leftToRightRun } from '../src/utils_package/left_to_right_run';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

/**
 * Runs the same browser tests once per language: each test opens its own page in a browser shared
 * by its language block, signs in, opens the settings tab and reads what the dialogs show. The
 * demo platform holds the other half of the state: tests reset it, hold or refuse the report
 * through its control, and fetch back what it received. A fault has to be planted before the
 * troubleshooting button is pressed, because that press sends the report.
 */
const tenantUrl = () => process.env.E2E_TENANT_URL as string;

/**
 * Each entry drives one run of the block below: its locale opens the page and its texts find the
 * elements, so the two must agree. The brand patterns are anchored: after the label, "Chromium
 * 120.0.1" fits and "Chromium 120." does not, and the Arabic one also demands U+2066 and U+2069
 * around the value.
 */
const languages = [
  {
    name: 'English',
    locale: 'en-US',
    login: loginTexts.en,
    applicationInfos: 'Application general information',
    title: 'Lumora (Teacher)',
    troubleShooting: 'Troubleshooting',
    collecting: 'Collecting data please wait ...',
    done: 'Data collection done successfully',
    failed: 'Data collection done fail',
    ipLine: `Your public IP is: ${ECHOED_IP}`,
    systemLine: 'Mobile OS : Web',
    brandLine: /^Mobile brand: Chromium \d+(\.\d+)*$/,
    ok: 'Ok',
  },
  {
    name: 'Arabic',
    locale: 'ar-SA',
    login: loginTexts.ar,
    applicationInfos: 'معلومات عامة عن التطبيق',
    title: 'لومورا دارفو (المعلم)',
    troubleShooting: 'تجميع البيانات و ارسالها للدعم',
    collecting: 'جاري تجميع البيانات الرجاء الانتظار ...',
    done: 'تم تجميع البيانات بنجاح',
    failed: 'حصل خطأ عند جمع البيانات',
    // The device's values are left-to-right runs inside the Arabic.
    ipLine: `عنوان IP الخاص بك هو: ${leftToRightRun(ECHOED_IP)}`,
    systemLine: 'نظام التشغيل : الويب',
    brandLine: /^ماركة الجوال: \u2066Chromium \d+(\.\d+)*\u2069$/,
    ok: 'حسنا',
  },
] as const;

type Language = (typeof languages)[number];

/**
 * Returns once the settings tab is there, so callers can press it at once. The page must have been
 * opened with the same language's locale.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await page.goto(appUrl());
  await signInByEmail(page, language.login);
  await page.getByRole('tab', { name: language.login.settingsTab }).waitFor();
}

/**
 * Asks once and does not wait for a report to arrive, so call it after the success text is on
 * screen.
 */
async function lastDeviceReport(): Promise<unknown> {
  const answer = await fetch(`${tenantUrl()}/__demo/device_report`);
  return ((await answer.json()) as { report: unknown }).report;
}

describe.each(languages)('the settings in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // The refusal test leaves its fault planted; without this reset it would reach the next
  // language's run.
  beforeEach(() => demoControl(tenantUrl()).reset());

  it('draws the settings again after a reload (F5), nothing of the login shell left', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    const tab = page.getByRole('tab', { name: language.login.settingsTab });
    await press(tab);
    // A locator looks its element up at each use, so this one still serves after the reload has
    // replaced the document.
    const infos = page.getByRole('button', { name: language.applicationInfos });
    await infos.waitFor();
    await pressF5(page, () => tab.waitFor());
    // Pressed again so that the test does not depend on which tab the reload opens.
    await press(tab);
    await press(infos);
    await page.getByText('1.0.0 (1)', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the application name with its prefix and its version', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.settingsTab }));
    await press(page.getByRole('button', { name: language.applicationInfos }));
    await page.getByText(language.title, { exact: true }).waitFor();
    await page.getByText('1.0.0 (1)', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it("sends the report and shows what was sent, with the platform's IP", async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.settingsTab }));
    // The session list sends a report of its own when it opens: only a new one counts here.
    await demoControl(tenantUrl()).reset();
    await press(page.getByRole('button', { name: language.troubleShooting }));

    await page.getByText(language.done, { exact: true }).waitFor();
    await page.getByText(language.ipLine, { exact: true }).waitFor();
    // A browser is the web, not a phone, and tells its own name and version.
    await page.getByText(language.systemLine, { exact: true }).waitFor();
    await page.getByText(language.brandLine).waitFor();
    const report = (await lastDeviceReport()) as Record<string, unknown>;
    // The Arabic dialog wraps this value in direction marks; the report must carry it bare in both
    // languages.
    expect(report.brand).toMatch(/^Chromium \d+(\.\d+)*$/);
    expect(report).toMatchObject({
      is_android: false,
      public_ip: ECHOED_IP,
      upSpeed: 0,
      downSpeed: 0,
      speedUnitDown: '',
      speedUnitUp: '',
    });
    // Array comparison is strict about order, so a key added, dropped or moved in the report fails
    // here.
    expect(Object.keys(report)).toEqual([
      'is_android',
      'public_ip',
      'upSpeed',
      'downSpeed',
      'speedUnitDown',
      'speedUnitUp',
      'connectivity_type',
      'mobile_model',
      'isPhysicalDevice',
      'brand',
      'systemVersion',
    ]);
    // Without exact, a name matches as a case-insensitive substring, and "Ok" could fit other
    // buttons.
    await press(page.getByRole('button', { name: language.ok, exact: true }));
    await page.getByText(language.ipLine).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('keeps the progress dialog through a tap outside until the report has been sent', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.settingsTab }));
    const control = demoControl(tenantUrl());
    // Planted before the press, so the dialog stays in its collecting state for as long as the
    // test needs.
    await control.setFault(2, '/lum/api/v1/update/mobile_data', { hold: true });
    await press(page.getByRole('button', { name: language.troubleShooting }));
    const progress = page.getByText(language.collecting, { exact: true });
    await progress.waitFor();
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // The report stays held until the dialog has been looked at, once both taps have had their
    // effect.
    await animationsSettled(page);
    // isVisible answers at once: a dialog still fading out would count as visible had the
    // animations not settled first.
    expect(await progress.isVisible()).toBe(true);
    // The fault goes first, so a report sent again would not be held; release then lets the
    // waiting one through.
    await control.clearFaults();
    await control.release();
    await page.getByText(language.done, { exact: true }).waitFor();
    await progress.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('shows the failure dialog when the platform refuses the report', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.settingsTab }));
    await demoControl(tenantUrl()).setFault(2, '/lum/api/v1/update/mobile_data', {
      envelope: { success: false, code: 403 },
    });
    await press(page.getByRole('button', { name: language.troubleShooting }));
    await page.getByText(language.failed, { exact: true }).waitFor();
    // count does not wait, so it is read after the failure text has appeared; no IP line may stand
    // beside the failure.
    expect(await page.getByText(language.ipLine).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
