/*
 * Checks what the app settles on as it starts: text direction, fonts and language. Each test opens
 * its own page in a shared browser, with a locale that stands for the browser's language, and
 * waits for the document to reach the expected state. The collected page errors are compared last,
 * so they cover the whole start.
 */
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('starts in English, left to right, in the app font, without a page error', async () => {
    const { page, errors } = await openPage(browser, { locale: 'en-US' });
    await page.goto(appUrl());
    await page.getByRole('img', { name: 'Lumora', exact: true }).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // The first screen does not wait for the Kufi files; they swap in once they arrive.
    await page.waitForFunction(() => document.fonts.check('16px DroidArabicKufi'));
    expect(errors).toEqual([]);
  });

  it('draws the live form in the Kufi font and its icons in the app icon font', async () => {
    const { page, errors } = await openPage(browser, { locale: 'en-US' });
    await page.goto(appUrl());
    // The page's own font rules, not the login shell's copies, which go with the shell; a face is
    // fetched once something is drawn in its family.
    await page.waitForFunction(() => {
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''));
      });
      return (
        document.querySelector('[data-login-shell-page]') === null &&
        ['DroidArabicKufi', 'CustomFont'].every((family) => loaded.includes(family))
      );
    });
    expect(errors).toEqual([]);
  });

  it('starts in Arabic, right to left, on an Arabic browser', async () => {
    const { page, errors } = await openPage(browser, { locale: 'ar-SA' });
    await page.goto(appUrl());
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByRole('img', { name: 'لومورا', exact: false }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('follows a stored language choice over the browser language', async () => {
    const { page, errors } = await openPage(browser, { locale: 'en-US' });
    await page.goto(appUrl());
    // Storage belongs to an origin, so the app's page must be open before this is written. The
    // inner quotes make the value valid JSON, and the reload lets start-up read it.
    await page.evaluate(() => window.localStorage.setItem('lumora.languageCode', '"ar"'));
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(errors).toEqual([]);
  });
});
