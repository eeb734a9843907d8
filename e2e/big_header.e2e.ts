// The collapsing header over a long list settles open or closed once the list stands still: never
// half collapsed, with the list's Reload half under it.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { appUrl, launchBrowser, openPage } from './browser';
import { phone } from './covering';
import { homeTab, signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

const TEACHER_TENANT = 2;
const control = () => demoControl(process.env.E2E_TENANT_URL ?? '');
const OPEN = 180;
const CLOSED = 56;

const languages = [
  { ...loginTexts.en, name: 'English', reload: 'Reload' },
  { ...loginTexts.ar, name: 'Arabic', reload: 'إعادة التحميل' },
] as const;

/** A turn of the wheel by `dy` over the middle of the list. */
async function wheel(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('session-pager').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** The header's height, once it stands at one of its ends (`atEnd`) or between them. */
async function headerHeight(page: Page, atEnd: boolean): Promise<number> {
  const header = await page.locator('[data-testid="big-header"]:visible').elementHandle();
  const handle = await page.waitForFunction(
    ({ bar, end }) => {
      const height = Math.round((bar as HTMLElement).getBoundingClientRect().height);
      // The header's two ends.
      return (height === 180 || height === 56) === end ? height : false;
    },
    { bar: header, end: atEnd },
  );
  return (await handle.jsonValue()) as number;
}

/** Turns the wheel, sees the header half collapsed, and gives its height once it has settled. */
async function settledAfterWheel(page: Page, dy: number): Promise<number> {
  await wheel(page, dy);
  await headerHeight(page, false);
  return headerHeight(page, true);
}

describe.each(languages)('the big header over a long session list, in $name', (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control().reset());

  it('settles open or closed once the wheel leaves it half collapsed', async () => {
    await control().setVariants(TEACHER_TENANT, ['long-list']);
    const { page, errors } = await openPage(browser, {
      locale: language.locale,
      viewport: phone,
    });
    await page.goto(appUrl('/'));
    await signInByEmail(page, language);
    await homeTab(page, language).waitFor();
    await pressF5(page, () => homeTab(page, language).waitFor());
    const reload = page.getByRole('button', { name: language.reload, exact: true }).first();
    await reload.waitFor();

    // Less than half the collapse, then past its middle, then back a little from closed.
    expect(await settledAfterWheel(page, 40)).toBe(OPEN);
    expect(await settledAfterWheel(page, 100)).toBe(CLOSED);
    expect(await settledAfterWheel(page, -30)).toBe(CLOSED);
    expect(errors).toEqual([]);
  });
});
