// The app under the content security policy its build carries: every screen, dialog and sheet in
// both languages, with no violation reported and nothing warned or refused on the console.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { signInByEmail, texts as loginTexts, typeInto } from './login_steps';

const PHONE = { width: 390, height: 844 };
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const SERVER_NAME = 'لومورا التجريبية';
const NOTIFICATION = /Schedule change/;

/**
 * Both entries need the same keys, since the tests read them through one type derived from this
 * list. The words must equal the app's own labels, as most are matched exactly.
 */
const languages = [
  {
    name: 'English',
    login: loginTexts.en,
    exams: 'Exams',
    sessions: 'Sessions',
    present: 'Present',
    back: 'Back',
    myAccount: 'My account',
    close: 'Close',
    search: 'Search students',
    applicationInfos: 'Application general information',
    troubleShooting: 'Troubleshooting',
    done: 'Data collection done successfully',
    otherLanguage: 'العربية',
    otherLanguageTitle: 'اللغة',
  },
  {
    name: 'Arabic',
    login: loginTexts.ar,
    exams: 'الاختبارات',
    sessions: 'الحصص',
    present: 'حاضر',
    back: 'رجوع',
    myAccount: 'حسابي',
    close: 'إغلاق',
    search: 'ابحث عن طالب',
    applicationInfos: 'معلومات عامة عن التطبيق',
    troubleShooting: 'تجميع البيانات و ارسالها للدعم',
    done: 'تم تجميع البيانات بنجاح',
    otherLanguage: 'English',
    otherLanguageTitle: 'Language',
  },
] as const;

type Language = (typeof languages)[number];

/**
 * The callbacks given to evaluate run in the page but are type-checked here, so the property they
 * share has to be declared.
 */
declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** A page that records every violation of its policy from before the first script runs. */
async function watchedPage(browser: Browser, language: Language) {
  // With the build's service worker, which the policy must let register.
  const { page, errors } = await openPage(browser, {
    locale: language.login.locale,
    viewport: PHONE,
    serviceWorkers: 'allow',
  });
  // Warnings are collected apart from the errors that openPage gathers. Both lists live in the
  // test, so they go on growing across reloads.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // An init script runs again in each new document, before the page's own scripts. The list
  // therefore starts empty after every reload and holds the violations of the current document
  // only.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return { page, errors, warnings };
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations);

/** Reloads the screen under test, as F5 does, and waits until `shown` is drawn again. */
async function reload(page: Page, shown: ReturnType<Page['getByText']>): Promise<void> {
  await page.reload();
  await shown.waitFor();
}

describe.each(languages)('the app in $name under its content security policy', (language) => {
  const t = language.login;
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('carries a policy that holds the hashes of its inline scripts and refuses any other', async () => {
    const { page, errors } = await watchedPage(browser, language);
    await page.goto(appUrl());
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // For "script-src 'self' 'sha256-abc='; worker-src 'self'" the match stops at the semicolon
    // and the split gives 'self' and 'sha256-abc='. A page without a policy gives undefined, which
    // fails the next expectation.
    const scriptSources = policy?.match(/script-src ([^;]*)/)?.[1].split(' ');
    expect(scriptSources?.[0]).toBe("'self'");
    // Asks for at least one hash after 'self'; the check below then goes through every source for
    // an unsafe keyword.
    expect(scriptSources?.slice(1)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]),
    );
    expect(scriptSources?.every((source) => !source.includes('unsafe'))).toBe(true);
    // The directives are matched as one run of text, so their order in the built policy counts as
    // well as their values.
    expect(policy).toMatch(
      /worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'/,
    );

    // An inline script that is allowed runs while it is being appended, so looking for its mark on
    // the very next line is enough to tell whether it ran.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.head.append(script);
      return 'injectedRan' in window;
    });
    expect(ran).toBe(false);
    // The violation event arrives after the append has returned, so the list may still be empty at
    // this point.
    await page.waitForFunction(() => window.policyViolations.length > 0);
    // Exactly one entry, in the form directive then blocked address: the injected script was
    // refused, and the page's own scripts caused no violation.
    expect(await violations(page)).toEqual(['script-src-elem inline']);
    // The browser reports the refused script on the console as well. Only lines naming the policy
    // are dropped, so any other error still fails the test.
    expect(errors.filter((line) => !/Content Security Policy/.test(line))).toEqual([]);
  });

  it('draws every screen with no violation and nothing warned or refused', async () => {
    const { page, errors, warnings } = await watchedPage(browser, language);
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
    const text = (value: string) => page.getByText(value, { exact: true });

    await page.goto(appUrl());
    await reload(page, button(t.login));
    await press(button(t.withLink));
    await reload(page, page.getByLabel(t.identity));
    await page.goBack();
    await button(t.login).waitFor();

    await signInByEmail(page, t);
    await text(RUNNING_SESSION).waitFor();
    await reload(page, text(RUNNING_SESSION));
    await press(page.getByRole('tab', { name: language.exams, exact: true }));
    await press(button(SERVER_NAME));
    await text(SERVER_NAME).waitFor();
    // The close button is a backdrop with the sheet lying over its middle, where press would find
    // it covered, so a free corner is pressed instead.
    await press(button(language.close), { at: { x: 20, y: 20 } });
    await text(SERVER_NAME).waitFor({ state: 'detached' });
    await press(button(t.logout));
    // Answering no draws the dialog but keeps the teacher signed in, which all the screens below
    // need.
    await press(button(t.no));
    await button(t.no).waitFor({ state: 'detached' });

    await press(page.getByRole('tab', { name: language.sessions, exact: true }));
    await press(text(RUNNING_SESSION));
    const row = button(`${STUDENT}, ${language.present}`);
    await press(row);
    await page.getByRole('menuitem').first().waitFor();
    // Escape closes the menu without choosing a status. The student stays present, so when the row
    // disappears below, the search has hidden it and not a changed name.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    // A text that no student's name contains, so that the list is drawn without any match.
    await typeInto(page.getByLabel(language.search, { exact: true }), 'zzz');
    await row.waitFor({ state: 'detached' });
    await press(button(language.back));

    await press(page.getByRole('tab', { name: t.profileTab }));
    await text(language.myAccount).waitFor();
    // Only the start of the label is fixed, so whatever follows the word in the tab's name does
    // not matter.
    await press(page.getByRole('tab', { name: new RegExp(`^${t.notificationsTab}`) }));
    await press(page.getByRole('button', { name: NOTIFICATION }));
    await press(button(t.ok));
    // The dialog has to be gone before the next press, which fails on a control that something
    // covers.
    await button(t.ok).waitFor({ state: 'detached' });

    await press(page.getByRole('tab', { name: t.settingsTab }));
    await button(language.applicationInfos).waitFor();
    await press(button(language.applicationInfos));
    // The version is written out here, so it has to change together with the one the app shows.
    await text('1.0.0 (1)').waitFor();
    await press(button(language.close), { at: { x: 20, y: 20 } });
    await text('1.0.0 (1)').waitFor({ state: 'detached' });
    await press(button(language.troubleShooting));
    await text(language.done).waitFor();
    await press(button(t.ok));
    await button(t.ok).waitFor({ state: 'detached' });
    // The language changes last, because the labels used above no longer fit afterwards. The
    // English run chooses العربية and then waits for the title اللغة.
    await press(page.getByRole('radio', { name: language.otherLanguage, exact: true }));
    await text(language.otherLanguageTitle).waitFor();

    expect(await violations(page)).toEqual([]);
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws the kept copies offline with no violation', async () => {
    const control = demoControl(process.env.E2E_TENANT_URL as string);
    const { page, errors, warnings } = await watchedPage(browser, language);
    const row = page.getByRole('button', { name: `${STUDENT}, ${language.present}`, exact: true });
    await page.goto(appUrl());
    await signInByEmail(page, t);
    // The list and the details are both opened while the platform still answers, since the offline
    // part can only draw what was kept from this visit.
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await row.waitFor();
    await press(page.getByRole('button', { name: language.back, exact: true }));
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();

    // Only the platform's answers are dropped. The app's own files come from another address, so
    // the reload below still loads the page.
    await control.setFault('*', '*', { drop: true });
    try {
      await page.reload();
      await page.getByRole('status').first().waitFor();
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      // Found by its label alone, unlike the button awaited online, so the row counts here
      // whatever its role is.
      await page.getByLabel(`${STUDENT}, ${language.present}`, { exact: true }).waitFor();
    } finally {
      // The fault is set on the platform that the other tests use too, so it is lifted even when a
      // step above fails.
      await control.reset();
    }
    expect(await violations(page)).toEqual([]);
    expect(warnings).toEqual([]);
    // The browser reports each request that the platform dropped; the page raises nothing.
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});
