// Signing in from the browser, by e-mail and by link, against the demo platform.
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';
import { press } from './covering';
import {
  homeTab,
  type Language,
  openLogin,
  signInByEmail,
  teacher,
  texts,
  typeInto,
} from './login_steps';

// Arabic-Indic digits for the ASCII ones.
const arabicIndic = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

// The whole suite runs once per language, each run with its own browser, and takes its labels and
// its browser locale from the same entry of the shared texts.
describe.each(['en', 'ar'] as const)('signing in, in %s', (language: Language) => {
  const t = texts[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('shows the translated 401 message in the failure bar for a wrong password', async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t, 'wrong-password');

    await page.getByText(t.unauthorised, { exact: true }).waitFor();
    await press(page.getByRole('button', { name: t.ok, exact: true }));
    // Detached means removed from the document, so a bar that is only hidden would not pass.
    await page.getByText(t.unauthorised, { exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('keeps the page in place on a phone while the failure bar shows', async () => {
    // The width of 390 is the number the scroll width is compared with at the end: with nothing
    // overflowing, the document is exactly as wide as the window. Change both together.
    const { page, errors } = await openPage(browser, {
      locale: t.locale,
      viewport: { width: 390, height: 844 },
    });
    await page.goto(appUrl());
    await signInByEmail(page, t, 'wrong-password');
    // The bar must be up before anything is measured, or the width check would pass on a page that
    // never showed it.
    await page.getByText(t.unauthorised, { exact: true }).waitFor();
    // Once the bar has grown to its size: its "Ok" stands still, ready for a press.
    await page.getByRole('button', { name: t.ok, exact: true }).click({ trial: true });
    // A bar reaching past the window's edge widens the page, and a right-to-left page then
    // moves by as much.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    expect(errors).toEqual([]);
  });

  it('reaches home with a password typed in Arabic-Indic digits, printing no secret', async () => {
    const { page, errors, consoleLines } = await openLogin(browser, t);
    // Only the digits 0 to 9 change: "7" becomes 0x0660 + 7, the character U+0667, while letters
    // and signs stay as they are.
    const typed = arabicIndic(teacher.password);
    // A password without digits would come back unchanged, and the test would then only repeat an
    // ordinary sign-in.
    expect(typed).not.toBe(teacher.password);
    await signInByEmail(page, t, typed);

    await homeTab(page, t).waitFor();
    // The token is read only after the home tab shows, when the sign-in is complete. It is stored
    // as JSON, so its quotes have to be parsed away before it is searched for in the console
    // lines.
    const stored = await page.evaluate(() => window.localStorage.getItem('lumora.token'));
    const token = JSON.parse(stored ?? '""') as string;
    // A missing entry was turned into an empty string above and fails here. It must not reach the
    // loop below, since every string contains the empty one.
    expect(token).toMatch(/.+/);
    const printed = consoleLines.join('\n');
    for (const secret of [teacher.password, typed, token]) expect(printed).not.toContain(secret);
    expect(errors).toEqual([]);
  });

  it('signs in with Enter in the password field, and with Enter in the link form', async () => {
    const { page, errors } = await openLogin(browser, t);
    await typeInto(page.getByLabel(t.loginName), teacher.login);
    await typeInto(page.getByLabel(t.password, { exact: true }), teacher.password);
    await page.getByLabel(t.password, { exact: true }).press('Enter');
    await homeTab(page, t).waitFor();

    // openLogin waits for the login button, so this second page has to start signed out even
    // though the first one has just signed in.
    const link = await openLogin(browser, t, '/login-with-link');
    await typeInto(link.page.getByLabel(t.link, { exact: true }), teacher.loginLink);
    await typeInto(link.page.getByLabel(t.identity, { exact: true }), teacher.identityNumber);
    await link.page.getByLabel(t.identity, { exact: true }).press('Enter');
    await homeTab(link.page, t).waitFor();
    expect([...errors, ...link.errors]).toEqual([]);
  });

  it('reaches home by link and identity number, printing neither', async () => {
    const { page, errors, consoleLines } = await openLogin(browser, t);
    await press(page.getByRole('button', { name: t.withLink, exact: true }));
    // Typing waits for the link form's address, as the e-mail form is the one shown until then.
    await page.waitForURL(/\/login-with-link$/);
    await typeInto(page.getByLabel(t.link, { exact: true }), teacher.loginLink);
    await typeInto(page.getByLabel(t.identity, { exact: true }), teacher.identityNumber);
    await press(page.getByRole('button', { name: t.login, exact: true }));

    await homeTab(page, t).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain(teacher.identityNumber);
    expect(printed).not.toContain(teacher.loginLink);
    expect(errors).toEqual([]);
  });

  it("keeps each field's label, icon and text on the reading side once it has text", async () => {
    const { page, errors } = await openLogin(browser, t);
    // If no window size were known, the fallback of 0 would make the right-edge check below fail
    // rather than pass unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    const typed = language === 'ar' ? 'نص عربي' : 'some text';
    const check = async (label: string) => {
      const input = page.getByLabel(label, { exact: true });
      await typeInto(input, typed);
      // The label the field draws, which floats onto its outline.
      const drawn = page.getByText(label, { exact: true });
      // boundingBox gives null for an element that is not visible, and otherwise a position
      // measured from the window's left edge in both languages, so "right side" means a larger x
      // in Arabic too.
      const [labelBox, inputBox] = [await drawn.boundingBox(), await input.boundingBox()];
      if (labelBox === null || inputBox === null) throw new Error(`${label} is not drawn`);
      // These two checks keep the whole label inside the window, from 0 to 1280 at the default
      // size.
      expect(labelBox.x).toBeGreaterThanOrEqual(0);
      expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(width);
      const middle = width / 2;
      // The computed value is compared literally, so a field left at "start" would fail even where
      // it looks the same as "left" or "right".
      const textAlign = await input.evaluate((element) => getComputedStyle(element).textAlign);
      if (language === 'ar') {
        // Label and text at the right; the icon right of the text, so the input ends early.
        expect(labelBox.x).toBeGreaterThan(middle);
        expect(textAlign).toBe('right');
        // At a width of 1280 the input has to end before 1240, which leaves more than 40 pixels at
        // the right for the icon.
        expect(inputBox.x + inputBox.width).toBeLessThan(width - 40);
      } else {
        expect(labelBox.x + labelBox.width).toBeLessThan(middle);
        expect(textAlign).toBe('left');
        // The mirror of the Arabic case: the input starts more than 40 pixels in, leaving the icon
        // its room at the left.
        expect(inputBox.x).toBeGreaterThan(40);
      }
    };
    // The e-mail form's fields are checked before the press below, which swaps that form for the
    // link form.
    await check(t.loginName);
    await check(t.password);
    await press(page.getByRole('button', { name: t.withLink, exact: true }));
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    await check(t.link);
    await check(t.identity);
    expect(errors).toEqual([]);
  });

  it('tells the page its language, direction and title', async () => {
    const { page, errors } = await openLogin(browser, t);
    const documentState = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      title: document.title,
    }));
    expect(documentState).toEqual(
      language === 'ar'
        ? { dir: 'rtl', lang: 'ar', title: 'لومورا دارفو' }
        : { dir: 'ltr', lang: 'en', title: 'Lumora' },
    );
    expect(errors).toEqual([]);
  });

  it('opens the link form from its address and goes back to the e-mail form', async () => {
    const { page, errors } = await openLogin(browser, t, '/login-with-link');
    // Both forms have a login button with the same name, so openLogin's own wait does not tell
    // them apart; the identity field does.
    await page.getByLabel(t.identity, { exact: true }).waitFor();
    await press(page.getByRole('button', { name: t.withEmail, exact: true }));
    await page.getByLabel(t.password, { exact: true }).waitFor();
    // Going back has to change the address as well as the form, or a reload would open the link
    // form again.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
