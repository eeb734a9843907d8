// The profile tab in the browser, against the demo teacher's account.
import type { Browser, Page } from 'playwright-core';

import { demoAccounts } from '../demo_platform/accounts';
import { leftToRightRun } from '../src/utils_package/left_to_right_run';
import { appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { drawnText, expectStartAligned } from './drawn_text';
import { signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

/**
 * The labels stand in the order e-mail, mobile, identity number. The test of the gaps pairs them
 * with the values by index, so both orders have to change together.
 */
const languages = [
  {
    name: 'English',
    locale: 'en-US',
    login: loginTexts.en,
    myAccount: 'My account',
    labels: ['Email', 'Phone number', 'Identity number'],
    picture: 'Profile picture',
    // Left as it is: in English the value already runs in the page's direction.
    shown: (value: string) => value,
  },
  {
    name: 'Arabic',
    locale: 'ar-SA',
    login: loginTexts.ar,
    myAccount: 'حسابي',
    labels: ['البريد الإلكتروني', 'رقم الجوال', 'رقم الهوية'],
    picture: 'الصورة الشخصية',
    // Inside the Arabic, each value is a left-to-right run.
    shown: leftToRightRun,
  },
] as const;

type Language = (typeof languages)[number];

/**
 * Returns once the profile tab is drawn but does not open it; each test presses it for itself.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await page.goto(appUrl());
  await signInByEmail(page, language.login);
  await page.getByRole('tab', { name: language.login.profileTab }).waitFor();
}

describe.each(languages)('the profile in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("shows the demo teacher's picture, name, e-mail, mobile and identity number", async () => {
    const { teacher } = demoAccounts(process.env.E2E_TENANT_URL as string);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.profileTab }));

    await page.getByText(language.myAccount, { exact: true }).waitFor();
    await page.getByText(teacher.name, { exact: true }).waitFor();
    // `isVisible()` answers at once without waiting, so the waits for the heading and the name
    // have to come before this loop.
    for (const text of [
      ...language.labels,
      ...[teacher.login, teacher.mobile, teacher.identityNumber].map(language.shown),
    ]) {
      expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    // The account has both a `phone` and a `mobile`; only the mobile may be shown, under the phone
    // number's label.
    expect(await page.getByText(teacher.phone, { exact: true }).count()).toBe(0);
    await page.getByLabel(language.picture).waitFor();
    expect(errors).toEqual([]);
  });

  it('draws the profile again after a reload (F5), nothing of the login shell left', async () => {
    const { teacher } = demoAccounts(process.env.E2E_TENANT_URL as string);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    const tab = page.getByRole('tab', { name: language.login.profileTab });
    await press(tab);
    // The profile is drawn in full before the reload, so the same waits afterwards speak of a
    // second drawing.
    await page.getByText(teacher.name, { exact: true }).waitFor();
    // The reload keeps the profile tab.
    await pressF5(page, () =>
      page.getByRole('tab', { name: language.login.profileTab, selected: true }).waitFor(),
    );
    await page.getByText(teacher.name, { exact: true }).waitFor();
    await page.getByLabel(language.picture).waitFor();
    expect(errors).toEqual([]);
  });

  it('puts each value next to its label, Latin values in Arabic too', async () => {
    const { teacher } = demoAccounts(process.env.E2E_TENANT_URL as string);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.profileTab }));
    const rightToLeft = language.locale === 'ar-SA';
    // Same order as `labels`, and passed through `shown`, because the exact lookup has to match
    // the text as the page holds it.
    const values = [teacher.login, teacher.mobile, teacher.identityNumber].map(language.shown);
    for (const [index, value] of values.entries()) {
      // Both boxes are measured in the same window, so their edges can be subtracted from each
      // other.
      const [label, drawn] = [
        await drawnText(page.getByText(language.labels[index], { exact: true })),
        await drawnText(page.getByText(value, { exact: true })),
      ];
      expectStartAligned(drawn, rightToLeft);
      // The row's gap lies between the label and the value.
      const gap = rightToLeft ? label.left - drawn.right : drawn.left - label.right;
      // Below zero the two would overlap or stand in the wrong order. In English a label ending at
      // 120 and a value starting at 136 give 16; in Arabic a label starting at 300 and a value
      // ending at 284 give 16 too.
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(30);
    }
    expect(errors).toEqual([]);
  });

  it('draws the phone number in its own order, from its country code on the left', async () => {
    const { teacher } = demoAccounts(process.env.E2E_TENANT_URL as string);
    const { page, errors } = await openPage(browser, { locale: language.locale });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.profileTab }));
    const phone = page.getByText(language.shown(teacher.mobile), { exact: true });
    // Where each digit group of "+966 50 123 4567" is drawn, from the left.
    const groups = await phone.evaluate((element) => {
      // This function runs in the page and sees nothing of the test's variables. It expects the
      // number to be one text node, as the offsets below count within it.
      const text = element.firstChild as Text;
      // Finds "+966", "50", "123" and "4567" with their offsets; spaces and any other characters
      // around the digits are skipped.
      return [...(text.textContent ?? '').matchAll(/\+?\d+/g)]
        .map((group) => {
          // The text's own order says nothing of where it is drawn. A range around one group gives
          // that group's place on the screen, and sorting by it yields the order the eye meets.
          const range = document.createRange();
          range.setStart(text, group.index);
          range.setEnd(text, group.index + group[0].length);
          return { group: group[0], left: range.getBoundingClientRect().left };
        })
        .sort((a, b) => a.left - b.left)
        .map(({ group }) => group);
    });
    // Groups drawn in reverse would join to "4567 123 50 +966" and fail, though the element's text
    // would still be right.
    expect(groups.join(' ')).toBe(teacher.mobile);
    expect(errors).toEqual([]);
  });
});
