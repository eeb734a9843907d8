// Sideways swipes by touch stay in the app: past either end of the tab pager, in both languages,
// the swipe moves nothing and never becomes the browser's Back.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';
import { touchDrag } from './covering';
import { homeTab, signInByEmail, texts as loginTexts } from './login_steps';
import { pressF5 } from './reload';

const EXAM = 'اختبار الرياضيات الشهري';
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';

// `towardsNext`: the way a finger moves to bring in the next tab, against the reading line.
const languages = [
  { ...loginTexts.en, name: 'English', sessions: 'Sessions', exams: 'Exams', towardsNext: -1 },
  { ...loginTexts.ar, name: 'Arabic', sessions: 'الحصص', exams: 'الاختبارات', towardsNext: 1 },
] as const;

/** A finger's quick swipe across most of the pager: `towards` -1 to the left, 1 to the right. */
async function swipe(page: Page, towards: number): Promise<void> {
  const pager = page.getByTestId('session-pager');
  const box = (await pager.boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width / 2 - towards * box.width * 0.4, y };
  await touchDrag(page, from, { dx: towards * box.width * 0.8 }, 6);
}

describe.each(languages)("a sideways swipe past the pager's ends, in $name", (language) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('stays on the first and on the last tab, in the app, while a swipe between them moves', async () => {
    const { page, errors } = await openPage(browser, {
      locale: language.locale,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await page.goto(appUrl('/'));
    await signInByEmail(page, language);
    await homeTab(page, language).waitFor();
    await pressF5(page, () => homeTab(page, language).waitFor());
    // The app's own address, whatever tab it names.
    const inTheApp = () => new URL(page.url()).origin === new URL(appUrl()).origin;
    const selected = (name: string) => page.getByRole('tab', { name, exact: true, selected: true });

    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await swipe(page, -language.towardsNext);
    expect(inTheApp()).toBe(true);
    await selected(language.sessions).waitFor();

    // The swipe is one the pager takes: towards the next tab it moves there.
    await swipe(page, language.towardsNext);
    await selected(language.exams).waitFor();
    await page.getByText(EXAM, { exact: true }).waitFor();

    await swipe(page, language.towardsNext);
    expect(inTheApp()).toBe(true);
    await selected(language.exams).waitFor();
    expect(await page.getByText(EXAM, { exact: true }).isVisible()).toBe(true);

    expect(errors).toEqual([]);
  });
});
