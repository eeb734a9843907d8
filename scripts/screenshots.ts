// `npm run screenshots`: every screen, dialog and sheet of the app in English and Arabic at
// phone size, and the main ones at a tablet's and a laptop's size, written to docs/screenshots/,
// against a demo platform of its own.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoPlatform, type DemoPlatform } from '../demo_platform/server';
import { animationsSettled, launchBrowser } from '../e2e/browser';
import { demoBuildSettings, exportWeb, serveStatic } from './web_app';

const OUTPUT_DIR = 'docs/screenshots';
const PHONE = { width: 390, height: 844 };
const WIDER = {
  tablet: { width: 800, height: 1280 },
  laptop: { width: 1280, height: 800 },
};
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const FIRST_STUDENT = 'محمد العتيبي';
const SERVER_NAME = 'لومورا التجريبية';
const NOTIFICATION = /Schedule change/;

const languages = {
  en: {
    locale: 'en-US',
    loginName: /Email/,
    password: 'Password',
    login: 'Login',
    withLink: 'Login with link',
    identity: 'Identity number',
    sessions: 'Sessions',
    exams: 'Exams',
    present: 'Present',
    late: 'Late',
    absent: 'Absent',
    waiting: 'Waiting to send',
    setAllTo: 'Set all to…',
    cancel: 'Cancel',
    logout: 'Logout',
    no: 'No',
    ok: 'Ok',
    back: 'Back',
    close: 'Close',
    applicationInfos: 'Application general information',
    troubleShooting: 'Troubleshooting',
    done: 'Data collection done successfully',
    search: 'Search students',
    passwordEmpty: 'Please make sure to fill this Password field',
    // Typed without the hamza and with ه, as a teacher may; the search still finds the name.
    searchTyped: 'اسامه',
    otherLanguage: 'العربية',
    otherLanguageTitle: 'اللغة',
    profileTab: 'Profile',
    notificationsTab: /^Notifications/,
    settingsTab: 'Settings',
  },
  ar: {
    locale: 'ar-SA',
    loginName: 'البريد الإلكتروني / الهوية / الجوال',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    withLink: 'تسجيل الدخول بالرابط',
    identity: 'رقم الهوية',
    sessions: 'الحصص',
    exams: 'الاختبارات',
    present: 'حاضر',
    late: 'متأخر',
    absent: 'غائب',
    waiting: 'بانتظار الإرسال',
    setAllTo: 'تعيين الكل إلى…',
    cancel: 'إلغاء',
    logout: 'تسجيل الخروج',
    no: 'لا',
    ok: 'حسنا',
    back: 'رجوع',
    close: 'إغلاق',
    applicationInfos: 'معلومات عامة عن التطبيق',
    troubleShooting: 'تجميع البيانات و ارسالها للدعم',
    done: 'تم تجميع البيانات بنجاح',
    search: 'ابحث عن طالب',
    passwordEmpty: 'يرجى التأكد من ملء حقل كلمة المرور',
    // Typed with a space, which the name is written without; the search still finds it.
    searchTyped: 'عبد الله',
    otherLanguage: 'English',
    otherLanguageTitle: 'Language',
    profileTab: 'الملف الشخصي',
    notificationsTab: /^الإشعارات/,
    settingsTab: 'الإعدادات',
  },
} as const;

type Language = keyof typeof languages;
type Texts = (typeof languages)[Language];

/** Waits for the app's fonts and for a dialog or sheet to finish fading in, then shoots. */
async function shoot(page: Page, language: Language, name: string): Promise<void> {
  // The promise resolves to the page's font set, which is of no use here, so nothing is handed
  // back to the script.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsSettled(page);
  // For example, language "en" and name "01-login" give docs/screenshots/en-01-login.png. The path
  // is relative, so the script has to run from the project root.
  await page.screenshot({ path: join(OUTPUT_DIR, `${language}-${name}.png`) });
}

/** Walks through the app as a teacher does, shooting each screen on the way. */
async function tour(
  browser: Browser,
  appUrl: string,
  teacher: DemoPlatform['accounts']['teacher'],
  language: Language,
): Promise<void> {
  const t: Texts = languages[language];
  const context = await browser.newContext({ locale: t.locale, viewport: PHONE });
  const page = await context.newPage();
  const shot = (name: string) => shoot(page, language, name);
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

  await page.goto(appUrl);
  await button(t.login).waitFor();
  await shot('01-login');
  await button(t.login).click();
  await page.getByText(t.passwordEmpty, { exact: true }).waitFor();
  await shot('01-login-errors');
  // A fresh form, without the errors.
  await page.reload();
  await button(t.login).waitFor();
  await button(t.withLink).click();
  await page.getByLabel(t.identity).waitFor();
  await shot('02-login-with-link');
  await page.goBack();

  await page.getByLabel(t.loginName).fill(teacher.login);
  await page.getByLabel(t.password, { exact: true }).fill(teacher.password);
  // With text and focus, the labels float above the fields.
  await shot('01-login-filled');
  await button(t.login).click();
  await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
  await shot('03-sessions');
  await page.getByRole('tab', { name: t.exams, exact: true }).click();
  await shot('04-exams');

  await button(SERVER_NAME).click();
  await page.getByText(SERVER_NAME, { exact: true }).waitFor();
  await shot('05-server-name');
  await button(t.close).click({ position: { x: 20, y: 20 } });
  await page.getByText(SERVER_NAME, { exact: true }).waitFor({ state: 'detached' });
  await button(t.logout).click();
  await button(t.no).waitFor();
  await shot('06-logout');
  await button(t.no).click();
  await button(t.no).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: t.sessions, exact: true }).click();
  await page.getByText(RUNNING_SESSION, { exact: true }).click();
  const row = button(`${STUDENT}, ${t.present}`);
  await row.waitFor();
  await shot('07-session-details');
  await row.click();
  await page.getByRole('menuitem').first().waitFor();
  await shot('08-attendance-status');
  // A tap beside the menu closes it, the status unchanged.
  await page.mouse.click(5, 5);
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await page.getByLabel(t.search, { exact: true }).fill(t.searchTyped);
  await row.waitFor({ state: 'hidden' });
  await shot('15-student-search');
  await page.getByLabel(t.search, { exact: true }).fill('');
  await button(t.back).click();

  await page.getByRole('tab', { name: t.profileTab }).click();
  await page.getByText(teacher.name, { exact: true }).waitFor();
  await shot('09-profile');
  await page.getByRole('tab', { name: t.notificationsTab }).click();
  await page.getByRole('button', { name: NOTIFICATION }).waitFor();
  await shot('10-notifications');
  await page.getByRole('button', { name: NOTIFICATION }).click();
  await button(t.ok).waitFor();
  await shot('11-notification');
  await button(t.ok).click();
  await button(t.ok).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: t.settingsTab }).click();
  await button(t.applicationInfos).waitFor();
  await shot('12-settings');
  await button(t.applicationInfos).click();
  await page.getByText('1.0.0 (1)', { exact: true }).waitFor();
  await shot('13-application-information');
  await button(t.close).click({ position: { x: 20, y: 20 } });
  await page.getByText('1.0.0 (1)', { exact: true }).waitFor({ state: 'detached' });
  await button(t.troubleShooting).click();
  await page.getByText(t.done, { exact: true }).waitFor();
  await shot('14-troubleshooting');
  await button(t.ok).click();
  await button(t.ok).waitFor({ state: 'detached' });

  // Last, as everything after it would speak the other language.
  await page.getByRole('radio', { name: t.otherLanguage, exact: true }).click();
  await page.getByText(t.otherLanguageTitle, { exact: true }).waitFor();
  await shot('16-language-chosen');
  await context.close();
}

/**
 * The main screens at a tablet's or a laptop's size: the login, the list, a session (beside the
 * list on a laptop), its status menu, an opened notification, a dialog and the settings.
 */
async function wideTour(
  browser: Browser,
  appUrl: string,
  teacher: DemoPlatform['accounts']['teacher'],
  language: Language,
  size: keyof typeof WIDER,
): Promise<void> {
  const t: Texts = languages[language];
  const context = await browser.newContext({ locale: t.locale, viewport: WIDER[size] });
  const page = await context.newPage();
  const shot = (name: string) => shoot(page, language, `${size}-${name}`);
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

  await page.goto(appUrl);
  await button(t.login).waitFor();
  await shot('01-login');
  await page.getByLabel(t.loginName).fill(teacher.login);
  await page.getByLabel(t.password, { exact: true }).fill(teacher.password);
  await button(t.login).click();
  await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
  await shot('03-sessions');

  await page.getByText(RUNNING_SESSION, { exact: true }).click();
  const row = button(`${STUDENT}, ${t.present}`);
  await row.waitFor();
  await shot('07-session-details');
  await row.click();
  await page.getByRole('menuitem').first().waitFor();
  await shot('08-attendance-status');
  await page.mouse.click(5, 5);
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await button(t.back).click();
  await row.waitFor({ state: 'detached' });

  await button(t.logout).click();
  await button(t.no).waitFor();
  await shot('06-logout');
  await button(t.no).click();
  await button(t.no).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: t.notificationsTab }).click();
  await page.getByRole('button', { name: NOTIFICATION }).click();
  // A laptop opens it beside the list, a tablet in a dialog.
  await (size === 'tablet'
    ? button(t.ok).waitFor()
    : page.getByTestId('notification-pane').getByText(NOTIFICATION).waitFor());
  await shot('11-notification');
  if (size === 'tablet') {
    await button(t.ok).click();
    await button(t.ok).waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: t.settingsTab }).click();
  await button(t.applicationInfos).waitFor();
  await shot('12-settings');
  await context.close();
}

/**
 * The kept copies shown once the platform stops answering: the list, then the details, whose
 * picks then wait on the device; "Set all to…" asks first.
 */
async function offlineTour(
  browser: Browser,
  appUrl: string,
  platform: DemoPlatform,
  language: Language,
): Promise<void> {
  const t: Texts = languages[language];
  const context = await browser.newContext({ locale: t.locale, viewport: PHONE });
  const page = await context.newPage();
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

  await page.goto(appUrl);
  await page.getByLabel(t.loginName).fill(platform.accounts.teacher.login);
  await page.getByLabel(t.password, { exact: true }).fill(platform.accounts.teacher.password);
  await button(t.login).click();
  await page.getByText(RUNNING_SESSION, { exact: true }).click();
  await button(`${STUDENT}, ${t.present}`).waitFor();
  await button(t.back).click();

  platform.faults.set('*', '*', { drop: true });
  try {
    await page.reload();
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await page.getByRole('status').first().waitFor();
    await shoot(page, language, '17-offline-sessions');
    await page.getByText(RUNNING_SESSION, { exact: true }).click();
    await page.getByLabel(`${STUDENT}, ${t.present}`, { exact: true }).waitFor();
    await shoot(page, language, '18-offline-details');

    // Picks made offline wait on the device, under the banner that counts them. A menu once
    // opened stays in the page, hidden.
    const menuItem = (name: string) =>
      page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });
    const pick = async (student: string, status: string) => {
      await button(`${student}, ${t.present}`).click();
      await menuItem(status).click();
      await button(`${student}, ${status}, ${t.waiting}`).waitFor();
    };
    await pick(FIRST_STUDENT, t.absent);
    await pick(STUDENT, t.late);
    await shoot(page, language, '19-waiting-changes');
    await button(t.setAllTo).click();
    await menuItem(t.present).click();
    await button(t.cancel).waitFor();
    await shoot(page, language, '20-set-all-question');
    await button(t.cancel).click();
    await button(t.cancel).waitFor({ state: 'detached' });
    await button(t.back).click();
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await shoot(page, language, '21-waiting-sessions');
  } finally {
    platform.faults.clear();
    await context.close();
  }
}

async function run(): Promise<void> {
  // Ports of its own, so that it runs beside `npm run demo` whatever ports the demo was given.
  const basePort = Number(process.env.SCREENSHOTS_BASE_PORT ?? 8800);
  const webPort = Number(process.env.SCREENSHOTS_WEB_PORT ?? 8880);
  const buildDir = await mkdtemp(join(tmpdir(), 'lumora-screenshots-'));
  const platform = await startDemoPlatform({ basePort });
  try {
    process.stdout.write('Building the web app against the demo platform...\n');
    await exportWeb(buildDir, { purpose: 'screenshots', settings: demoBuildSettings(platform) });
    const server = await serveStatic(buildDir, webPort);
    await mkdir(OUTPUT_DIR, { recursive: true });
    const browser = await launchBrowser();
    try {
      for (const language of Object.keys(languages) as Language[]) {
        // Each language starts from the seeded data, the notifications unseen again.
        platform.reset();
        await tour(browser, `http://127.0.0.1:${webPort}/`, platform.accounts.teacher, language);
        await offlineTour(browser, `http://127.0.0.1:${webPort}/`, platform, language);
        for (const size of Object.keys(WIDER) as (keyof typeof WIDER)[]) {
          platform.reset();
          await wideTour(
            browser,
            `http://127.0.0.1:${webPort}/`,
            platform.accounts.teacher,
            language,
            size,
          );
        }
        process.stdout.write(`Screenshots in ${language} written to ${OUTPUT_DIR}/\n`);
      }
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await platform.close();
    await rm(buildDir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  process.stderr.write(`The screenshots could not be made: ${String(error)}\n`);
  // The cleanup in `run` has finished by now; the exit code tells npm that the command failed.
  process.exit(1);
});
