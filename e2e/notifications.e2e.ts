// The notification list in the browser: the tab's badge, a notification opened in its dialog, and
// the seen flag kept by the platform.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { isOnTop, phone, press, touchDrag } from './covering';
import { drawnText, expectStartAligned } from './drawn_text';
import { signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

/**
 * Read at each call and not at import, so the variable only has to be set by the time a test runs.
 * The cast checks nothing.
 */
const tenantUrl = () => process.env.E2E_TENANT_URL as string;

/**
 * Each entry runs the whole suite once. Its words are looked up in the drawn page, so they have to
 * follow the app's own texts to the letter.
 */
const languages = [
  {
    name: 'English',
    locale: 'en-US',
    login: loginTexts.en,
    from: 'From',
    ok: 'Ok',
    unread: 'unread',
    reload: 'Reload',
  },
  {
    name: 'Arabic',
    locale: 'ar-SA',
    login: loginTexts.ar,
    from: 'المرسل',
    ok: 'حسنا',
    unread: 'غير مقروء',
    reload: 'إعادة التحميل',
  },
] as const;

type Language = (typeof languages)[number];

/**
 * Ends only when the notifications tab is drawn. A name given as a string matches part of the
 * tab's name, so whatever else that name holds does not matter.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await page.goto(appUrl());
  await signInByEmail(page, language.login);
  await page.getByRole('tab', { name: language.login.notificationsTab }).waitFor();
}

/** The seen flags the platform holds, read through its API as the teacher. */
async function seenOnServer(): Promise<Record<number, boolean>> {
  const headers = { 'content-type': 'application/json' };
  // A session of its own, apart from the page's: what it reads is the platform's state, not what
  // the app believes or has drawn.
  const signIn = await fetch(`${tenantUrl()}/lum/api/v1/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      login: process.env.E2E_TEACHER_LOGIN,
      password: process.env.E2E_TEACHER_PASSWORD,
      type: 'is_teacher',
      registration_id: null,
    }),
  });
  // The session id comes back in a header of the login's answer, and the next call has to send it.
  const session = signIn.headers.get('x-openerp-session-id') ?? '';
  const answer = await fetch(`${tenantUrl()}/lum/api/v1/notifications`, {
    method: 'POST',
    headers: { ...headers, 'X-Openerp-Session-Id': session },
    body: '{}',
  });
  const { result } = (await answer.json()) as {
    result: { data: { notifications: { id: number; is_seen: boolean }[] } };
  };
  // Turns the list into a lookup by id: an entry with id 6 and is_seen true is read as `(await
  // seenOnServer())[6]`, which gives true.
  return Object.fromEntries(result.data.notifications.map((n) => [n.id, n.is_seen]));
}

describe.each(languages)('the notification list in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // The tests share one platform and change it, by seen flags and by variants, so each starts from
  // a reset.
  beforeEach(() => demoControl(tenantUrl()).reset());
  // A phone's window, where a notification opens in its dialog; a laptop's opens it beside the
  // list (window_sizes.e2e.ts).

  it('opens a notification, marks it seen on the server and drops the badge once all are seen', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    const badge = page.getByTestId('notifications-badge');
    // The badge has to be there first: the wait for its removal at the end would pass at once for
    // a badge that was never drawn.
    await badge.waitFor();

    await press(page.getByRole('tab', { name: language.login.notificationsTab }));
    const row = page.getByRole('button', { name: /Schedule change/ });
    // Checked before the press, so that the mark's later absence is a change and not a mark that
    // never showed.
    await row.getByLabel(language.unread).waitFor();
    await press(row);
    const sender = page.getByText(`${language.from} Academic office`, { exact: true });
    await sender.waitFor();
    // The body shows in the row and, in full, in the dialog, its "&amp;" read as "&".
    const body = 'The physics session moved to 10:00. Please tell your students & their parents.';
    // `count()` does not wait. The sender line awaited above shows that the dialog is drawn, so
    // both places can be counted.
    expect(await page.getByText(body, { exact: true }).count()).toBe(2);
    await press(page.getByRole('button', { name: language.ok, exact: true }));
    await sender.waitFor({ state: 'hidden' });
    // The dot changes only once the platform has confirmed the seen flag.
    await row.getByLabel(language.unread).waitFor({ state: 'detached' });
    // Row and server are compared for the same notification: the one with id 6.
    expect((await seenOnServer())[6]).toBe(true);
    // One seen notification is not enough to drop the badge, as the two opened below are still
    // unread.
    expect(await badge.isVisible()).toBe(true);

    // The subject becomes a pattern, so its dots are escaped: "1.7.1" turns into "1\.7\.1" and
    // matches only real dots.
    for (const subject of ['حصة جديدة في جدولك', 'تحديث المنصة 1.7.1']) {
      const opened = page.getByRole('button', { name: new RegExp(subject.replace(/\./g, '\\.')) });
      await press(opened);
      const ok = page.getByRole('button', { name: language.ok, exact: true });
      await press(ok);
      // The dialog has to be gone before the next row is pressed, since it lies over the list.
      await ok.waitFor({ state: 'hidden' });
      // Each row's mark goes once the platform has confirmed, before the next row is opened.
      await opened.getByLabel(language.unread).waitFor({ state: 'detached' });
    }
    await badge.waitFor({ state: 'detached' });
    // All five flags are compared, though the test opened only three: the other two have to be
    // true without being opened.
    expect(await seenOnServer()).toEqual({ 7: true, 6: true, 5: true, 4: true, 3: true });
    expect(await page.getByLabel(language.unread, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // On a phone the list is a little taller than its room below the open header: too short to
  // scroll through the header's collapse, which would leave it half collapsed.
  it('brings the list back to its top by quick flicks after a touch scroll to its end', async () => {
    const { page, errors } = await openPage(browser, {
      locale: language.locale,
      viewport: phone,
      hasTouch: true,
      isMobile: true,
    });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.notificationsTab }), { by: 'touch' });
    const reload = page.getByRole('button', { name: language.reload, exact: true });
    await reload.waitFor();
    await pressF5(page, () => reload.waitFor());
    // `:visible` leaves out headers that are in the page but not drawn, which have no box to
    // measure.
    const header = page.locator('[data-testid="big-header"]:visible');
    const list = page.locator('[data-testid="big-header-body"]:visible');
    const box = (await list.boundingBox()) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
    const x = box.x + box.width / 2;

    // Slow drags up to the end, then quick flicks back.
    for (let drag = 0; drag < 3; drag++)
      await touchDrag(page, { x, y: box.y + box.height - 40 }, { dy: -300 }, 10);
    // A height read while the header still moves could be any value on its way, so the measuring
    // waits for rest.
    await animationsSettled(page);
    // Both ends are accepted, collapsed at 56 or open at 180, because the list may be too short to
    // collapse the header. A height between them, such as 120, fails.
    expect([56, 180]).toContain(
      Math.round(((await header.boundingBox()) as { height: number }).height),
    );
    for (let flick = 0; flick < 3; flick++)
      await touchDrag(page, { x, y: box.y + 80 }, { dy: 200 }, 2);
    await animationsSettled(page);

    // After the flicks only the open height will do. Rounding takes away fractions of a pixel.
    expect(Math.round(((await header.boundingBox()) as { height: number }).height)).toBe(180);
    // The header's height alone would not show that the list is back: its Reload button must also
    // lie uncovered.
    expect(await isOnTop(reload)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('draws the list again after a reload (F5), nothing of the login shell left', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    const tab = page.getByRole('tab', { name: language.login.notificationsTab });
    const row = page.getByRole('button', { name: /Schedule change/ });
    await press(tab);
    await row.waitFor();
    // The list is drawn once before the reload, so what follows tests the second drawing. Pressing
    // the row then shows that it also reacts.
    await pressF5(page, () => tab.waitFor());
    await press(tab);
    await press(row);
    await page.getByText(`${language.from} Academic office`, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it("starts each subject and body at the reading start, whatever the text's script", async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.notificationsTab }));
    const rightToLeft = language.locale === 'ar-SA';
    // One Latin and one Arabic subject in both languages, so each language meets a text that runs
    // against its own direction.
    for (const text of ['Schedule change', 'حصة جديدة في جدولك']) {
      const subject = page.getByText(text, { exact: true });
      await subject.waitFor();
      expectStartAligned(await drawnText(subject), rightToLeft);
    }
    // No notification is open here, so the body is drawn only in its row and the pattern finds a
    // single element, as measuring needs.
    const body = page.getByText(/^The physics session moved to 10:00/);
    expectStartAligned(await drawnText(body), rightToLeft);
    expect(errors).toEqual([]);
  });

  it('shows no sender line for a notification without an author', async () => {
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.notificationsTab }));
    await press(page.getByRole('button', { name: /تذكير بالاختبار الشهري/ }));
    // The Ok button shows that the dialog is open. Without this wait the count of zero below could
    // be taken before anything was drawn.
    await page.getByRole('button', { name: language.ok, exact: true }).waitFor();
    expect(await page.getByText(new RegExp(`^${language.from} `)).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('reloads an empty list from its Reload button with the keyboard', async () => {
    // Set before the sign-in, so that the first list the app loads is already empty.
    await demoControl(tenantUrl()).setVariants(2, ['no-notifications']);
    const { page, errors } = await openPage(browser, { locale: language.locale, viewport: phone });
    await signIn(page, language);
    await press(page.getByRole('tab', { name: language.login.notificationsTab }));
    const reload = page.getByRole('button', { name: language.reload, exact: true });
    await reload.waitFor();
    expect(await page.getByRole('button', { name: /Schedule change/ }).count()).toBe(0);

    // This changes only the platform. The page goes on showing the empty list until Reload asks
    // again.
    await demoControl(tenantUrl()).setVariants(2, []);
    // Focus and Enter take the place of a pointer press, so the button has to work from the
    // keyboard alone.
    await reload.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /Schedule change/ }).waitFor();
    expect(errors).toEqual([]);
  });
});
