// Arabic as a teacher types and reads it: the login forms' errors and the student search start
// at the right, and what is typed as an address or a number reads left to right there.
import type { Browser, Locator, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { drawnText, endLetters, expectEndsOnTheLeft, expectStartAligned } from './drawn_text';
import { signInByEmail, texts } from './login_steps';

const t = texts.ar;
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const SEARCH = 'ابحث عن طالب';
const SET_ALL = 'تعيين الكل إلى…';
/**
 * Matched exactly, full stop included, because the last test measures where that full stop is
 * drawn.
 */
const NOT_RELOADED = 'تعذر تحديث الحصة. قد لا يكون المعروض محدثا.';
const DETAILS_PATH = '/lum/api/v1/session/details';
/**
 * Built once, as the file loads, so E2E_TENANT_URL has to be set before then.
 */
const control = demoControl(process.env.E2E_TENANT_URL ?? '');
const emptyField = (label: string) => `يرجى التأكد من ملء حقل ${label}`;

/** The side a field's typed text and placeholder start from, and the way they read. */
function typedText(field: Locator): Promise<{ textAlign: string; direction: string }> {
  // Runs inside the page, where computed styles exist. Only plain strings come back, since a live
  // style object cannot cross to the test process.
  return field.evaluate((input) => {
    const style = getComputedStyle(input);
    return { textAlign: style.textAlign, direction: style.direction };
  });
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keyboard types into whatever holds the focus, so the field has to be pressed first.
  await press(field);
  await page.keyboard.type(text);
}

describe('the app in Arabic', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // Each row gives the form's name for the title, its path, the label that shows the form is
  // drawn, and the errors expected when both fields are left empty.
  it.each([
    ['e-mail', '/', t.loginName, [emptyField(''), emptyField(t.password)]],
    ['link', '/login-with-link', t.link, [emptyField(t.link), emptyField(t.identity)]],
  ])("starts the %s form's errors at the right", async (_form, path, firstField, messages) => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    await page.goto(appUrl(path));
    await page.reload();
    await page.getByLabel(firstField, { exact: true }).waitFor();
    // Nothing has been typed, so this one press brings out the errors of both fields.
    await press(page.getByRole('button', { name: t.login, exact: true }));
    for (const message of messages) {
      const error = page.getByText(message, { exact: true });
      const drawn = await drawnText(error);
      // Paper keeps the error off the field's edges.
      const inset = await error.evaluate((element) =>
        parseFloat(getComputedStyle(element).paddingRight),
      );
      // The text is compared with the inner edge of the error, not the outer one: with a right
      // edge at 360 and a padding of 12, it has to start at 348.
      expectStartAligned({ ...drawn, elementRight: drawn.elementRight - inset }, true);
    }
    expect(errors).toEqual([]);
  });

  it.each([
    ['/', t.loginName, '+966 50 123 4567'],
    ['/login-with-link', t.link, 'https://demo.example/lum/'],
    ['/login-with-link', t.identity, '1234 5678 90'],
  ])(
    'on %s, reads what is typed as %s left to right, from the right',
    async (path, label, typed) => {
      const { page, errors } = await openPage(browser, { locale: t.locale });
      await page.goto(appUrl(path));
      const field = page.getByLabel(label, { exact: true });
      await typeInto(page, field, typed);
      // The value must hold the very characters typed, with the spaces and the plus sign kept.
      expect(await field.inputValue()).toBe(typed);
      // Both values are needed: "ltr" keeps the groups of a number in order, and "right" has to be
      // set outright, as an alignment left at "start" would be reported as "start".
      expect(await typedText(field)).toEqual({ textAlign: 'right', direction: 'ltr' });
      expect(errors).toEqual([]);
    },
  );

  it('starts the student search at the right, and finds a name written with or without its space', async () => {
    const { page, errors } = await openPage(browser, { locale: t.locale });
    await page.goto(appUrl());
    await signInByEmail(page, t);
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    const search = page.getByLabel(SEARCH, { exact: true });
    await search.waitFor();
    expect(await search.getAttribute('placeholder')).toBe(SEARCH);
    expect(await typedText(search)).toEqual({ textAlign: 'right', direction: 'rtl' });

    // The name is written here without the space that is typed below. The pattern stops after the
    // comma, so any status may follow.
    const student = page.getByRole('button', { name: /^عبدالله القحطـاني, / });
    await typeInto(page, search, 'عبد الله');
    await student.waitFor();
    expect(await page.getByRole('button', { name: /^أسامة الحربي, / }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('ends "Set all to…" with its "…", and the bar of a failed reload with its full stop, on the left', async () => {
    // Faults and changed statuses live on the demo platform and outlast a page, so this test
    // starts from a fresh state.
    await control.reset();
    const { page, errors } = await openPage(browser, { locale: t.locale });
    await page.goto(appUrl());
    await signInByEmail(page, t);
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    const setAll = page.getByText(SET_ALL, { exact: true });
    await setAll.waitFor();
    await page.reload();
    await setAll.waitFor();
    expectEndsOnTheLeft(await endLetters(setAll));

    // A change saved, then its confirming reload gets no answer.
    await control.setFault(2, DETAILS_PATH, { drop: true });
    // The fault covers the details path alone, so the change itself can still be saved.
    await press(page.getByRole('button', { name: 'Adam Carter, حاضر', exact: true }));
    const late = page.getByRole('menuitem', { name: 'متأخر', exact: true });
    await late.waitFor();
    // An item pressed while the menu is still moving could slip from under the pointer.
    await animationsSettled(page);
    await press(late);
    const bar = page.getByText(NOT_RELOADED, { exact: true });
    await bar.waitFor();
    // Positions are measured below, so the bar has to have stopped moving.
    await animationsSettled(page);
    expectEndsOnTheLeft(await endLetters(bar));
    expectStartAligned(await drawnText(bar), true);
    await control.clearFaults();
    // Chromium logs the dropped answer as a failed resource. That message is expected here; any
    // other error fails the test.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
