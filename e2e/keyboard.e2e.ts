// The app by the keyboard, in both languages. Every dialog and sheet takes the focus when it
// opens, Tab and Shift+Tab go round inside it, the page behind is inert, Escape closes it where a
// tap outside would, and the focus comes back to the control that opened it. The arrow keys move
// through a menu; Space toggles a check box.
import type { Browser, Locator, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { phone, press } from './covering';
import { homeTab, openLogin, signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

const control = demoControl(process.env.E2E_TENANT_URL ?? '');
/**
 * The title, the server's name and the student are the platform's data, so they read the same in
 * both languages.
 */
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const SERVER_NAME = 'لومورا التجريبية';
const NOTIFICATION = /Schedule change/;
const STUDENT = 'Adam Carter';

/**
 * Each entry adds this file's words to the login texts of its language. The patterns stand where a
 * control's or a dialog's name holds more than the fixed words, such as the status that follows
 * "Set all to".
 */
const languages = [
  {
    ...loginTexts.en,
    name: 'English',
    cancel: 'Cancel',
    set: 'Set',
    setAllTo: /^Set all to/,
    absent: 'Absent',
    present: 'Present',
    autoAttendance: 'Auto attendence',
    setAllQuestion: /^Set every student to Absent\?/,
    join: 'Join session',
    unread: 'unread',
    applicationInfos: 'Application general information',
    application: 'Application',
    troubleShooting: 'Troubleshooting',
    collecting: 'Collecting data please wait ...',
    done: 'Data collection done successfully',
  },
  {
    ...loginTexts.ar,
    name: 'Arabic',
    cancel: 'إلغاء',
    set: 'تعيين',
    setAllTo: /^تعيين الكل إلى/,
    absent: 'غائب',
    present: 'حاضر',
    autoAttendance: 'الحضور التلقائي',
    setAllQuestion: /غائب/,
    join: 'الالتحاق بالحصة',
    unread: 'غير مقروء',
    applicationInfos: 'معلومات عامة عن التطبيق',
    application: 'تطبيق',
    troubleShooting: 'تجميع البيانات و ارسالها للدعم',
    collecting: 'جاري تجميع البيانات الرجاء الانتظار ...',
    done: 'تم تجميع البيانات بنجاح',
  },
] as const;

type Language = (typeof languages)[number];

// Where the focus is, as a screen reader names it, and whether it lies inside `dialog`.
function focusIn(dialog: Locator): Promise<{ name: string; inside: boolean }> {
  // The callback runs in the page, where document is the app's. An aria-label wins over the drawn
  // text, so a button without one that reads " Ok " is named "Ok". contains() is true for the box
  // itself as well, which a dialog without controls relies on.
  return dialog.evaluate((box) => {
    const focused = document.activeElement as HTMLElement | null;
    const name = focused?.getAttribute('aria-label') ?? focused?.innerText.trim() ?? '';
    return { name, inside: focused !== null && box.contains(focused) };
  });
}

/**
 * Looks once, at this moment. Where the focus may still be on its way, use waitForFocus.
 */
function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((element) => element === document.activeElement);
}

/** Tab until `control` has the focus, as a keyboard user reaches it. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // The focus is checked before each Tab, so a control that already has it costs no key press. The
  // limit of 80 turns a control out of the keyboard's reach into a clear error instead of an
  // endless loop.
  await control.waitFor();
  for (let step = 0; step < 80; step++) {
    if (await hasFocus(control)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${control} is not reached by Tab`);
}

async function waitForFocus(control: Locator): Promise<void> {
  // The element is looked up once and the page is then polled until that element has the focus. If
  // the app replaced it with a new one meanwhile, the wait would run out, so call this once the
  // control is the one that stays.
  const element = await control.elementHandle();
  await control.page().waitForFunction((held) => held === document.activeElement, element);
}

/**
 * The dialog holds the focus: it starts at the first of `stops` (on the box itself when it holds
 * no control), Tab and Shift+Tab go round the stops and never leave, and nothing behind it is in
 * reach of the keyboard or a screen reader.
 */
async function expectHeld(page: Page, dialog: Locator, stops: string[]): Promise<void> {
  // Without controls the box is the single stop and goes by its aria-label, so the round has a
  // length of 1 and each Tab must leave the focus where it is.
  const round = stops.length === 0 ? [await dialog.getAttribute('aria-label')] : stops;
  // A dialog can be in the page a moment before it takes the focus, so wait for that first; the
  // check after it looks once.
  await page.waitForFunction(
    (box) => box !== null && box.contains(document.activeElement),
    await dialog.elementHandle(),
  );
  expect(await focusIn(dialog)).toEqual({ name: round[0], inside: true });
  const forward = [];
  // Twice round, so that the step from the last stop to the first is taken and the round goes on
  // after it. For Yes and No, four Tabs record No, Yes, No, Yes.
  for (let step = 1; step <= 2 * round.length; step++) {
    await page.keyboard.press('Tab');
    forward.push(await focusIn(dialog));
  }
  const backward = [];
  // The Tabs above made whole rounds and ended on the first stop, so the first Shift+Tab has to
  // wrap to the last one.
  for (let step = 1; step <= 2 * round.length; step++) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focusIn(dialog));
  }
  const at = (index: number) => ({ name: round[index % round.length], inside: true });
  expect(forward).toEqual(round.concat(round).map((_, step) => at(step + 1)));
  // The index counts down from 3n - 1 to n for n stops, so the remainder is never taken of a
  // negative number. With two stops it runs 5, 4, 3, 2, which gives No, Yes, No, Yes. The focus
  // ends on the first stop again, and callers build on that.
  expect(backward).toEqual(
    round.concat(round).map((_, step) => at(2 * round.length - step - 1 + round.length)),
  );
  // The page behind is inert: no Tab, Enter or screen reader reaches its tabs.
  const behind = page.locator('[role="tab"]');
  // A screen without tabs skips this check. The CSS selector finds the tabs whatever their state,
  // while getByRole leaves out elements hidden from accessibility. closest() accepts inert on the
  // tab itself or on an element around it.
  if ((await behind.count()) > 0) {
    expect(await behind.first().evaluate((tab) => tab.closest('[inert]') !== null)).toBe(true);
  }
}

describe.each(languages)('dialogs and sheets by the keyboard, in $name', (language: Language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // Tests below set a fault and a variant on the shared platform, so each one starts from a reset.
  beforeEach(() => control.reset());

  // A phone's window, where a notification opens in a dialog (a laptop's opens it beside the
  // list, and draws the list beside a session's details).
  async function openHome(): Promise<Page> {
    const { page } = await openLogin(browser, language, '/', phone);
    await signInByEmail(page, language);
    await homeTab(page, language).waitFor();
    // The reload gives a new document, without the focus that signing in left on some control, so
    // tabTo starts from a fresh page.
    await pressF5(page, () => homeTab(page, language).waitFor());
    return page;
  }

  const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

  it('goes from the login name to the password by Tab, past the icons beside them', async () => {
    const { page } = await openLogin(browser, language);
    await pressF5(page, () =>
      page.getByRole('button', { name: language.login, exact: true }).waitFor(),
    );
    const loginName = page.getByLabel(language.loginName, { exact: true });
    const password = page.getByLabel(language.password, { exact: true });
    await press(loginName);
    await waitForFocus(loginName);
    // A single Tab has to be enough: an icon that took the focus on the way would fail the check
    // that follows.
    await page.keyboard.press('Tab');
    expect(await hasFocus(password)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(loginName)).toBe(true);
  });

  it('holds the focus in the logout question, which Escape closes, back on Logout', async () => {
    const page = await openHome();
    const logout = page.getByRole('button', { name: language.logout, exact: true });
    // Logout is opened from the keyboard so that it holds the focus beforehand; that is the
    // control the focus must return to.
    await tabTo(page, logout);
    await page.keyboard.press('Enter');

    const question = dialog(page, language.logoutWarning);
    await expectHeld(page, question, [language.yes, language.no]);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await waitForFocus(logout);

    // Opened again by the keyboard, its "No" keeps the teacher signed in, the focus on Logout.
    await page.keyboard.press('Enter');
    await expectHeld(page, question, [language.yes, language.no]);
    // expectHeld left the focus on Yes, its first stop, so one Tab reaches No and Enter presses
    // it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    await waitForFocus(logout);
    await homeTab(page, language).waitFor();
  });

  it('holds the focus in the server sheet and the information sheet', async () => {
    const page = await openHome();
    const logo = page.getByRole('button', { name: SERVER_NAME, exact: true });
    await tabTo(page, logo);
    await page.keyboard.press('Enter');
    const serverSheet = dialog(page, SERVER_NAME);
    // No stops are given: the sheet holds no control, and the focus has to rest on its box.
    await expectHeld(page, serverSheet, []);
    await page.keyboard.press('Escape');
    await serverSheet.waitFor({ state: 'detached' });
    await waitForFocus(logo);

    await press(page.getByRole('tab', { name: language.settingsTab }));
    const information = page.getByRole('button', { name: language.applicationInfos });
    await tabTo(page, information);
    await page.keyboard.press('Enter');
    const sheet = dialog(page, language.application);
    // Wait for the version text, so that the keys are tried on the sheet with its content drawn.
    await page.getByText('1.0.0 (1)', { exact: true }).waitFor();
    await expectHeld(page, sheet, []);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await waitForFocus(information);
  });

  it('holds the focus in the data collection dialogs; Escape waits for the report', async () => {
    const page = await openHome();
    await press(page.getByRole('tab', { name: language.settingsTab }));
    // The held answer keeps the collecting dialog open for as long as the checks need. The fault
    // has to be set before Enter sends the report.
    await control.setFault(2, '/lum/api/v1/update/mobile_data', { hold: true });
    const troubleShooting = page.getByRole('button', { name: language.troubleShooting });
    await tabTo(page, troubleShooting);
    await page.keyboard.press('Enter');

    const collecting = dialog(page, language.collecting);
    await expectHeld(page, collecting, []);
    await page.keyboard.press('Escape');
    // Escape must leave this dialog alone while the report is out, so the focus is still on its
    // box. Only then is the answer let go, which brings the next dialog.
    expect(await focusIn(collecting)).toEqual({ name: language.collecting, inside: true });
    await control.release();
    const done = dialog(page, language.done);
    await expectHeld(page, done, [language.ok]);
    await page.keyboard.press('Escape');
    await done.waitFor({ state: 'detached' });
    await waitForFocus(troubleShooting);
  });

  it('holds the focus in an opened notification, which Escape closes', async () => {
    const page = await openHome();
    // The tab is looked for with its unread mark, so this step also needs the platform to have an
    // unread notification.
    await press(
      page.getByRole('tab', { name: `${language.notificationsTab}, ${language.unread}` }),
    );
    // The same pattern names the button in the list and the dialog it opens; the role tells them
    // apart.
    const notification = page.getByRole('button', { name: NOTIFICATION });
    await tabTo(page, notification);
    await page.keyboard.press('Enter');
    const opened = dialog(page, NOTIFICATION);
    await expectHeld(page, opened, [language.ok]);
    await page.keyboard.press('Escape');
    await opened.waitFor({ state: 'detached' });
    await waitForFocus(notification);
  });

  it('holds the focus in "Set all"\'s question and the join failure', async () => {
    const page = await openHome();
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    const setAll = page.getByRole('button', { name: language.setAllTo });
    await tabTo(page, setAll);
    await page.keyboard.press('Enter');
    const absent = page.getByRole('menuitem', { name: language.absent, exact: true });
    await absent.waitFor();
    // The question is opened from a menu item that then goes away, so the focus cannot return to
    // it. It has to go back to the button that opened the menu, as checked at the end of this
    // part.
    await tabTo(page, absent);
    await page.keyboard.press('Enter');

    const question = dialog(page, language.setAllQuestion);
    // Cancel comes first, so an Enter pressed too soon changes no attendance.
    await expectHeld(page, question, [language.cancel, language.set]);
    // Read at a person's pace: the menu behind has faded out and its items are gone.
    await absent.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await waitForFocus(setAll);

    // The join failure closes by its "Ok" only, as a tap outside does not close it.
    await control.setVariants(2, ['join-refused']);
    const join = page.getByRole('button', { name: language.join, exact: true });
    await tabTo(page, join);
    await page.keyboard.press('Enter');
    // Found by role alone, whatever the refusal says. This needs the earlier question to be gone,
    // since a locator that matches two dialogs makes the calls on it throw.
    const refusal = page.getByRole('dialog');
    await expectHeld(page, refusal, [language.ok]);
    await page.keyboard.press('Escape');
    expect(await refusal.count()).toBe(1);
    // Enter goes to Ok, which still has the focus after the Escape that closed nothing.
    await page.keyboard.press('Enter');
    await refusal.waitFor({ state: 'detached' });
    await waitForFocus(join);
  });

  it('moves through the status menu by the arrow keys, and Enter picks the status', async () => {
    const page = await openHome();
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    // A row's name holds the student and the status, so it changes with the status. That is why
    // the row is looked up under a new name at the end.
    const row = page.getByRole('button', { name: `${STUDENT}, ${language.present}`, exact: true });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const items = page.getByRole('menuitem');
    await items.first().waitFor();
    // evaluateAll does not wait, hence the wait for the first item above. The order is read from
    // the page, so the checks below hold for whichever statuses the platform offers, given at
    // least three.
    const names = await items.evaluateAll((all) => all.map((item) => item.textContent?.trim()));
    const focusedItem = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    // The menu may be drawn before its first item takes the focus, and focusedItem looks once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    expect(await focusedItem()).toBe(names[0]);

    const seen = [];
    // From item 0 the keys lead to 1, 2, back to 1, then to the last; ArrowDown there wraps to 0,
    // Home stays at 0, and ArrowUp wraps to the last. Both ends are thus crossed.
    for (const key of [
      'ArrowDown',
      'ArrowDown',
      'ArrowUp',
      'End',
      'ArrowDown',
      'Home',
      'ArrowUp',
    ]) {
      await page.keyboard.press(key);
      seen.push(await focusedItem());
    }
    const last = names.length - 1;
    expect(seen).toEqual([
      names[1],
      names[2],
      names[1],
      names[last],
      names[0],
      names[0],
      names[last],
    ]);

    await tabTo(page, page.getByRole('menuitem', { name: language.absent, exact: true }));
    await page.keyboard.press('Enter');
    // The row under its new name shows that Enter picked the status and did not just close the
    // menu.
    await page
      .getByRole('button', { name: `${STUDENT}, ${language.absent}`, exact: true })
      .waitFor();
  });

  it('toggles auto attendance by Space, as by Enter', async () => {
    const page = await openHome();
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    const box = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });
    await tabTo(page, box);
    await page.keyboard.press(' ');
    // The box has to start unchecked for this to prove anything, which the reset before each test
    // is there for. Waiting for the attribute covers the time the change takes.
    await page.locator('[role="checkbox"][aria-checked="true"]').waitFor();
    const toggled = page.getByRole('checkbox', { name: language.autoAttendance, exact: true });
    // If the box kept the focus through the change, no Tab is pressed here; if it lost it, tabTo
    // finds the way back before Enter.
    await tabTo(page, toggled);
    await page.keyboard.press('Enter');
    await page.locator('[role="checkbox"][aria-checked="false"]').waitFor();
  });
});
