// The language chosen in the settings, in the browser: it redraws the app at once, in the
// language's direction, and stays across a reload and a logout.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts } from './login_steps';

/**
 * Keyed by the same codes that settingsIn compares with the document's lang, so one argument picks
 * both the texts to wait for and the expected attribute.
 */
const shown = {
  en: {
    language: 'Language',
    applicationInfos: 'Application general information',
  },
  ar: { language: 'اللغة', applicationInfos: 'معلومات عامة عن التطبيق' },
} as const;

/**
 * Matches the tab's name in either language, so one locator serves whichever language the app is
 * drawn in. The anchors rule out longer names that merely contain the word.
 */
const settingsTab = (page: Page) => page.getByRole('tab', { name: /^(Settings|الإعدادات)$/ });
/**
 * Each option keeps its name in its own language, so it is found the same way before and after a
 * switch.
 */
const option = (page: Page, name: 'العربية' | 'English') =>
  page.getByRole('radio', { name, exact: true });

async function pageLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** The settings tab drawn in the language, with that language's option checked. */
async function settingsIn(page: Page, language: 'en' | 'ar') {
  // The waits come first because the reads below happen once, without retrying: taken too early,
  // they would still see the language being left.
  await page.getByText(shown[language].language, { exact: true }).waitFor();
  await page.getByRole('button', { name: shown[language].applicationInfos }).waitFor();
  const checked = option(page, language === 'ar' ? 'العربية' : 'English');
  expect(await checked.getAttribute('aria-checked')).toBe('true');
  expect(await pageLanguage(page)).toEqual({
    lang: language,
    dir: language === 'ar' ? 'rtl' : 'ltr',
  });
}

describe('the language chosen in the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => demoControl(process.env.E2E_TENANT_URL ?? '').reset());

  it('switches an English browser to Arabic and back, each kept across a reload', async () => {
    const { page, errors } = await openLogin(browser, texts.en);
    await signInByEmail(page, texts.en);
    await homeTab(page, texts.en).waitFor();
    await press(settingsTab(page));
    await settingsIn(page, 'en');

    await press(option(page, 'العربية'));
    await settingsIn(page, 'ar');
    // The reload keeps the settings tab.
    await page.reload();
    await settingsIn(page, 'ar');

    await press(option(page, 'English'));
    await settingsIn(page, 'en');
    // English is also the browser's language here, so this second reload shows that the earlier
    // Arabic choice does not come back.
    await page.reload();
    await settingsIn(page, 'en');
    expect(errors).toEqual([]);
  });

  it('keeps English chosen in an Arabic browser after a logout', async () => {
    const { page, errors } = await openLogin(browser, texts.ar);
    await signInByEmail(page, texts.ar);
    await homeTab(page, texts.ar).waitFor();
    await press(settingsTab(page));
    await settingsIn(page, 'ar');
    await press(option(page, 'English'));
    await settingsIn(page, 'en');

    // The page was opened with the Arabic texts, but the app is in English by now, so the buttons
    // are looked up by their English names.
    await press(page.getByRole('button', { name: texts.en.logout, exact: true }));
    await press(page.getByRole('button', { name: texts.en.yes, exact: true }));
    // The login button shows that the logout has finished; reloading sooner could interrupt it.
    await page.getByRole('button', { name: texts.en.login, exact: true }).waitFor();
    await page.reload();
    await page.getByLabel(texts.en.password, { exact: true }).waitFor();
    // The browser's locale is still ar-SA, so "en" and "ltr" here can only come from the choice
    // made before the logout, not from the browser's default.
    expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
    expect(errors).toEqual([]);
  });
});
