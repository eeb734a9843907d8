// The sign-in steps and texts that the login and home browser tests share.
import type { Browser, Locator, Page } from 'playwright-core';

import { appUrl, openPage } from './browser';
import { press } from './covering';

export const teacher = {
  login: process.env.E2E_TEACHER_LOGIN ?? '',
  password: process.env.E2E_TEACHER_PASSWORD ?? '',
  identityNumber: process.env.E2E_TEACHER_IDENTITY ?? '',
  loginLink: process.env.E2E_TEACHER_LINK ?? '',
};

// The texts of both languages, as a teacher reads them.
export const texts = {
  en: {
    locale: 'en-US',
    loginName: 'Email / Identity / Mobile',
    password: 'Password',
    login: 'Login',
    withLink: 'Login with link',
    withEmail: 'Login with email',
    requestDemo: "Don't have an account? Request a trial demo",
    link: 'Link',
    identity: 'Identity number',
    unauthorised: 'Unauthorised',
    ok: 'Ok',
    logout: 'Logout',
    logoutWarning: 'Are you sure you want to logout ?',
    yes: 'Yes',
    no: 'No',
    profileTab: 'Profile',
    homeTab: 'Home',
    notificationsTab: 'Notifications',
    settingsTab: 'Settings',
  },
  ar: {
    locale: 'ar-SA',
    loginName: 'البريد الإلكتروني / الهوية / الجوال',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    withLink: 'تسجيل الدخول بالرابط',
    withEmail: 'تسجيل الدخول بالبريد الإلكتروني',
    requestDemo: 'ليس لديك حساب ؟ اطلب نسخة تجريبية',
    link: 'رابط',
    identity: 'رقم الهوية',
    unauthorised: 'غير مصرح',
    ok: 'حسنا',
    logout: 'تسجيل الخروج',
    logoutWarning: 'هل أنت متأكد أنك تريد تسجيل الخروج ؟',
    yes: 'نعم',
    no: 'لا',
    profileTab: 'الملف الشخصي',
    homeTab: 'الرئيسية',
    notificationsTab: 'الإشعارات',
    settingsTab: 'الإعدادات',
  },
} as const;

export type Language = keyof typeof texts;
export type Texts = (typeof texts)[Language];

export type OpenedPage = { page: Page; errors: string[]; consoleLines: string[] };

/**
 * A fresh page on the login form, collecting every console line; in Playwright's own window
 * (1280 by 720, a laptop's) unless a `viewport` is given.
 */
export async function openLogin(
  browser: Browser,
  t: Texts,
  path = '/',
  viewport?: { width: number; height: number },
): Promise<OpenedPage> {
  const { page, errors } = await openPage(browser, { locale: t.locale, viewport });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(appUrl(path));
  await page.getByRole('button', { name: t.login, exact: true }).waitFor();
  return { page, errors, consoleLines };
}

/** Clicks into the field and types over what it holds, as a person fills it in. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await press(field);
  const keyboard = field.page().keyboard;
  if ((await field.inputValue()) !== '') {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}

export async function signInByEmail(page: Page, t: Texts, password = teacher.password) {
  await typeInto(page.getByLabel(t.loginName, { exact: true }), teacher.login);
  await typeInto(page.getByLabel(t.password, { exact: true }), password);
  await press(page.getByRole('button', { name: t.login, exact: true }));
}

/** The home screen is up: its home tab, named in the app's language, is the selected one. */
export function homeTab(page: Page, t: Texts) {
  return page.getByRole('tab', { name: t.homeTab, selected: true });
}
