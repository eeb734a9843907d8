// The app at a phone's, a tablet's and a laptop's window, in both languages: readable columns,
// a session opened beside the list on a wide window, and controls a finger can hit.
import type { Browser, Locator, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { isOnTop, phone, press } from './covering';
import { homeTab, signInByEmail, texts } from './login_steps';
import { pressF5 } from './reload';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
/**
 * Must be a session that does not list STUDENT as present: the laptop test takes the disappearance
 * of that row as the sign that the details have changed.
 */
const OTHER_SESSION = "Newton's laws of motion";
const STUDENT = 'Adam Carter';
const NOTIFICATION = /Schedule change/;
const NOTIFICATION_TEXT = 'The physics session moved to 10:00.';

const laptop = { width: 1280, height: 800 };
const tablet = { width: 800, height: 1280 };
/**
 * The tests tell the windows apart by reference, as in size === phone, so an entry has to use the
 * constant itself. A copy with equal numbers would take the wrong branch.
 */
const windows = [
  { name: 'a laptop', size: laptop, sideBySide: true },
  { name: 'a tablet', size: tablet, sideBySide: false },
  { name: 'a phone', size: phone, sideBySide: false },
];

/**
 * The labels that login_steps lacks are added here. The name is what $name prints in the title of
 * the describe block.
 */
const languages = [
  { ...texts.en, name: 'English', rightToLeft: false, present: 'Present', back: 'Back' },
  { ...texts.ar, name: 'Arabic', rightToLeft: true, present: 'حاضر', back: 'رجوع' },
];
type Language = (typeof languages)[number];
type Size = { width: number; height: number };

const control = () => demoControl(process.env.E2E_TENANT_URL as string);

/**
 * Gives the place and size in CSS pixels, measured from the window's top left corner, so boxes of
 * different elements can be compared directly. An element that is not drawn has no box; throwing
 * names the locator, where a null would fail later and say less.
 */
async function box(locator: Locator) {
  const drawn = await locator.boundingBox();
  if (drawn === null) throw new Error(`${locator} is not drawn`);
  return drawn;
}

/**
 * The errors array goes on filling while the page is used, which is why each test checks it last.
 */
async function openApp(browser: Browser, language: Language, size: Size, path = '/') {
  const { page, errors } = await openPage(browser, { locale: language.locale, viewport: size });
  await page.goto(appUrl(path));
  return { page, errors };
}

async function signIn(page: Page, language: Language): Promise<void> {
  // Waiting for the login button first makes sure the form is drawn before anything is typed.
  await page.getByRole('button', { name: language.login, exact: true }).waitFor();
  await signInByEmail(page, language);
  await homeTab(page, language).waitFor();
}

/**
 * The card is a button with more in its name than the title, so it is found by the title's exact
 * text inside it.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
const studentRow = (page: Page, language: Language) =>
  page.getByRole('button', { name: `${STUDENT}, ${language.present}`, exact: true });
const backArrow = (page: Page, language: Language) =>
  page.getByRole('button', { name: language.back, exact: true });

// The box of the dialog shown.
const visibleSurface = (page: Page) => page.getByRole('dialog').filter({ visible: true });

// The controls drawn smaller than a finger (48 by 48), but for one in a hit area of that size.
const SMALL_CONTROLS = `Array.from(document.querySelectorAll(
  '[role=button],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=menuitem],button,input'))
  .filter((control) => control.offsetParent !== null && !control.closest('[aria-hidden=true]'))
  .filter((control) => {
    const area = control.parentElement?.querySelector(':scope > [data-testid=hit-area]');
    const { width, height } = (area ?? control).getBoundingClientRect();
    return width < 48 || height < 48;
  })
  .map((control) => control.getAttribute('aria-label') || control.textContent || control.tagName)`;

/**
 * Gives the labels of the controls that are too small, so a failed expectation names them. A hit
 * area is looked for among the control's siblings: a box of 24 by 24 beside a hit area of 48 by 48
 * is measured as 48 by 48 and left out of the list.
 */
const smallControls = (page: Page) => page.evaluate(SMALL_CONTROLS) as Promise<string[]>;

/** Whether the control is drawn and nothing lies over its middle. */
async function inView(control: Locator): Promise<boolean> {
  // Looks once and does not wait, so the caller has to wait for the screen to be drawn first.
  // isOnTop is asked only about a control that is visible.
  return (await control.isVisible()) && (await isOnTop(control));
}

describe.each(languages)('window sizes in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control().reset());

  it.each(windows)('keeps the login form to a readable width on $name', async ({ size }) => {
    const { page, errors } = await openApp(browser, language, size);
    const login = page.getByRole('button', { name: language.login, exact: true });
    await login.waitFor();
    const field = await box(page.getByLabel(language.loginName, { exact: true }));
    const form = await box(login);
    // On a window 390 wide the button must be wider than 350.
    if (size === phone) {
      // A phone's form fills the width, less its margins.
      expect(form.width).toBeGreaterThan(size.width - 40);
    } else {
      expect(form.width).toBeLessThanOrEqual(560);
      expect(field.width).toBeLessThanOrEqual(560);
      // The middle of the form has to be the middle of the window, give or take 2 pixels. On a
      // laptop, a form 560 wide starting at 360 has its middle at 360 + 280 = 640, half of 1280.
      expect(Math.abs(form.x + form.width / 2 - size.width / 2)).toBeLessThan(2);
    }
    expect(errors).toEqual([]);
  });

  it('opens a session beside the list on a laptop, keeps the pair on a reload and closes the details on Back', async () => {
    const { page, errors } = await openApp(browser, language, laptop);
    await signIn(page, language);
    const running = card(page, RUNNING_SESSION);
    await press(running);
    await studentRow(page, language).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/session\/\d+$/);
    const address = page.url();

    // Run once after opening the session and again after the reload, as both must give the same
    // picture.
    const besideTheList = async () => {
      // The list stays in view on the reading side, its opened card marked.
      expect(await inView(running)).toBe(true);
      expect(await running.getAttribute('aria-current')).toBe('true');
      const list = await box(running);
      const details = await box(studentRow(page, language));
      // In Arabic the list is on the right, so its left edge must lie at or past the right edge of
      // the details; in English its right edge must not pass their left edge. Either way the two
      // may touch but not overlap.
      if (language.rightToLeft) expect(list.x).toBeGreaterThanOrEqual(details.x + details.width);
      else expect(list.x + list.width).toBeLessThanOrEqual(details.x);
    };
    await besideTheList();

    await pressF5(page, () => studentRow(page, language).waitFor());
    // The session shown is part of the address, which is how the reload finds it again.
    expect(page.url()).toBe(address);
    await besideTheList();

    // Another session takes the place of the one shown; Back then closes the details at once.
    const other = card(page, OTHER_SESSION);
    await press(other);
    // Any address but the first session's will do, so the test needs no session id.
    await page.waitForURL((url) => url.href !== address);
    await studentRow(page, language).waitFor({ state: 'detached' });
    expect(await other.getAttribute('aria-current')).toBe('true');
    // The attribute has to be gone, not set to "false": getAttribute gives null only when it is
    // absent.
    expect(await running.getAttribute('aria-current')).toBeNull();
    await press(backArrow(page, language));
    // Back leads to the list's address directly, not to the session opened before this one.
    await page.waitForURL(appUrl('/'));
    // Hidden is met both by an arrow that was removed and by one that is kept but not drawn.
    await backArrow(page, language).waitFor({ state: 'hidden' });
    expect(await inView(running)).toBe(true);
    expect(await running.getAttribute('aria-current')).toBeNull();

    // The browser's Back closes the pane too, before it leaves the list.
    await press(running);
    await studentRow(page, language).waitFor();
    // The step back in the browser's history must undo only the opening of the session, which
    // leaves the list's address and not the page before it.
    await page.goBack();
    await studentRow(page, language).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await inView(running)).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each(windows.filter((window) => !window.sideBySide))(
    "opens a session's address as the details alone on $name",
    async ({ size }) => {
      const { page, errors } = await openApp(browser, language, size);
      await signIn(page, language);
      await press(card(page, RUNNING_SESSION));
      await studentRow(page, language).waitFor();
      // Reloading at the session's address stands for opening that address from outside, with no
      // list visited first.
      await pressF5(page, () => studentRow(page, language).waitFor());
      // Checks that the card is not visible rather than that it is absent, since the list may stay
      // in the page underneath.
      expect(await card(page, RUNNING_SESSION).isVisible()).toBe(false);
      await press(backArrow(page, language));
      await card(page, RUNNING_SESSION).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    },
  );

  it('keeps the screen through a window resized from a laptop to a phone and back', async () => {
    const { page, errors } = await openApp(browser, language, laptop);
    await signIn(page, language);
    await press(card(page, RUNNING_SESSION));
    await studentRow(page, language).waitFor();
    const address = page.url();

    await page.setViewportSize(phone);
    // Waits until the page itself reports the phone's width. The checks that follow look only once
    // and could otherwise still see the laptop's layout.
    await page.waitForFunction(() => innerWidth === 390);
    expect(await inView(studentRow(page, language))).toBe(true);
    expect(await card(page, RUNNING_SESSION).isVisible()).toBe(false);
    // The change of layout must not navigate: the address stays the same here and after widening
    // again.
    expect(page.url()).toBe(address);

    await page.setViewportSize(laptop);
    // The card's return is the sign that the wide layout is back, before the checks that do not
    // wait.
    await card(page, RUNNING_SESSION).waitFor();
    expect(await inView(studentRow(page, language))).toBe(true);
    expect(await card(page, RUNNING_SESSION).getAttribute('aria-current')).toBe('true');
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
  });

  it.each(windows)(
    'draws every status control, the dialog and its buttons for a finger on $name',
    async ({ size }) => {
      const { page, errors } = await openApp(browser, language, size);
      await signIn(page, language);
      await press(card(page, RUNNING_SESSION));
      await studentRow(page, language).waitFor();
      // Finds the buttons whose name has two parts around a comma, as in "Adam Carter, Present",
      // whatever the student and the status.
      const controls = page.getByRole('button', { name: new RegExp(`^[^,]+, [^,]+`) });
      const sizes = await controls.evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .filter((drawn) => drawn.width > 0)
          .map(({ width, height }) => ({ width, height })),
      );
      // Without this, a pattern that found nothing would leave the loop below empty and the test
      // would pass.
      expect(sizes.length).toBeGreaterThan(3);
      for (const drawn of sizes) {
        expect(drawn.width).toBeGreaterThanOrEqual(48);
        expect(drawn.height).toBeGreaterThanOrEqual(48);
      }
      // On a wide window the name and its status stay within one readable column.
      const row = await box(studentRow(page, language));
      const student = await box(page.getByText(STUDENT, { exact: true }).first());
      // The distance from where the name begins to the far end of the row, in reading direction.
      // In English, a row from 500 to 1200 with the name starting at 516 gives 1200 - 516 = 684,
      // within the 720 allowed. In Arabic the name begins at its right edge and the row ends at
      // its left, so the sides swap.
      const far = language.rightToLeft
        ? student.x + student.width - row.x
        : row.x + row.width - student.x;
      expect(far).toBeLessThanOrEqual(720);

      // The logout dialog, from the list (beside the details on a laptop, behind them elsewhere).
      if (size !== laptop) await press(backArrow(page, language));
      await press(page.getByRole('button', { name: language.logout, exact: true }));
      const no = page.getByRole('button', { name: language.no, exact: true });
      await no.waitFor();
      // A dialog still moving or growing would give a box that is not its final one.
      await animationsSettled(page);
      const dialog = await box(visibleSurface(page));
      // On a phone 390 wide the dialog may take at most 390 - 52 = 338, which leaves a margin
      // around it; on the wider windows the limit is fixed.
      expect(dialog.width).toBeLessThanOrEqual(size === phone ? size.width - 52 : 560);
      for (const name of [language.yes, language.no]) {
        const button = await box(page.getByRole('button', { name, exact: true }));
        expect(button.width).toBeGreaterThanOrEqual(48);
        expect(button.height).toBeGreaterThanOrEqual(48);
      }
      // Answering no keeps the login, and the button's removal shows that the dialog has closed.
      await press(no);
      await no.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );

  it('opens a notification beside the list on a laptop, which a narrower window shows in a dialog', async () => {
    const { page, errors } = await openApp(browser, language, laptop);
    await signIn(page, language);
    // Only the start of the tab's name is compared, so anything that follows the label does not
    // matter.
    await press(page.getByRole('tab', { name: new RegExp(`^${language.notificationsTab}`) }));
    const notification = page.getByRole('button', { name: NOTIFICATION });
    await press(notification);
    const opened = page.getByTestId('notification-pane').getByText(NOTIFICATION_TEXT);
    await opened.waitFor();
    // count does not wait, so it comes after the pane is drawn: by then a dialog opened by the
    // same press would be there as well.
    expect(await visibleSurface(page).count()).toBe(0);
    expect(await notification.getAttribute('aria-current')).toBe('true');
    const list = await box(notification);
    const pane = await box(opened);
    if (language.rightToLeft) expect(list.x).toBeGreaterThanOrEqual(pane.x + pane.width);
    else expect(list.x + list.width).toBeLessThanOrEqual(pane.x);

    // Narrowed to a tablet's width, the notification opened stays open, in a dialog.
    await page.setViewportSize(tablet);
    // The OK button belongs to the dialog, so waiting for it tells that the pane has given way to
    // it.
    const ok = page.getByRole('button', { name: language.ok, exact: true });
    await ok.waitFor();
    await animationsSettled(page);
    expect((await box(visibleSurface(page))).width).toBeLessThanOrEqual(560);
    await press(ok);
    await ok.waitFor({ state: 'detached' });
    // With the dialog gone the list must be free again: drawn, and with nothing lying over the
    // notification.
    expect(await inView(notification)).toBe(true);
    expect(errors).toEqual([]);
  });

  // The phone is left out as a starting size because the test itself narrows each window to a
  // phone's in its second half.
  it.each(windows.filter((window) => window.size !== phone))(
    'names each tab of the bar under its icon on $name, but not on a phone',
    async ({ size }) => {
      const { page, errors } = await openApp(browser, language, size);
      await signIn(page, language);
      for (const name of [language.profileTab, language.settingsTab]) {
        // Looks for the label as text drawn inside the tab, since an accessible name alone would
        // be there without being seen.
        await page.getByRole('tab', { name }).getByText(name, { exact: true }).waitFor();
      }
      await page.setViewportSize(phone);
      await page.waitForFunction(() => innerWidth === 390);
      await page
        .getByRole('tab', { name: language.profileTab })
        .getByText(language.profileTab, { exact: true })
        .waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );
  it.each(windows.filter((window) => window.size !== tablet))(
    'draws no control smaller than a finger on $name',
    async ({ size }) => {
      const { page, errors } = await openApp(browser, language, size);
      const login = page.getByRole('button', { name: language.login, exact: true });
      await login.waitFor();
      // The findings are gathered screen by screen and compared once at the end, so a single
      // failure lists the small controls of all the screens and not just those of the first.
      const small: Record<string, string[]> = { login: await smallControls(page) };
      await press(page.getByRole('button', { name: language.withLink, exact: true }));
      await page.getByLabel(language.identity).waitFor();
      small.loginWithLink = await smallControls(page);
      // Back to the first login form, from which signIn starts.
      await page.goBack();
      await signIn(page, language);
      // The cards have to be drawn before measuring; a list still loading would have fewer
      // controls to find fault with.
      await card(page, RUNNING_SESSION).waitFor();
      small.sessions = await smallControls(page);
      await press(card(page, RUNNING_SESSION));
      await studentRow(page, language).waitFor();
      small.details = await smallControls(page);
      await press(backArrow(page, language));
      // The details must be gone before the tabs are pressed, on a laptop as well, where they
      // stand beside the list.
      await backArrow(page, language).waitFor({ state: 'hidden' });
      for (const tab of [language.profileTab, language.settingsTab]) {
        await press(page.getByRole('tab', { name: tab }));
        // Waits until the tab is the selected one, so that its own screen is measured and not the
        // one before it.
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        // Stored under the tab's label in the current language, so the expected object below has
        // to build its keys from the same labels.
        small[tab] = await smallControls(page);
      }
      expect(small).toEqual({
        login: [],
        loginWithLink: [],
        sessions: [],
        details: [],
        [language.profileTab]: [],
        [language.settingsTab]: [],
      });
      expect(errors).toEqual([]);
    },
  );
});
