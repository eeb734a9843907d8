// The running session's attendance at a glance and the search of its students, in the browser
// against the demo platform, in both languages.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
import { press } from './covering';
import { homeTab, openLogin, signInByEmail, texts, typeInto, type Language } from './login_steps';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
/**
 * Equals the sum of the counts below, 17 + 4 + 3 + 1, so a student added to or taken from the demo
 * class changes both.
 */
const CLASS_SIZE = 25;
/**
 * Must be the student whose row is drawn last, since allRowsDrawn takes this row as the sign that
 * the others are there.
 */
const LAST_STUDENT = 'سلمان البقمي';

/**
 * The two count lines differ by one student moved from present to late: 17 and 3 become 16 and 4,
 * and the total stays 25.
 */
const glance = {
  en: {
    ...texts.en,
    present: 'Present',
    late: 'Late',
    search: 'Search students',
    noMatch: 'No student matches the search',
    notSaved: 'The attendance change was not saved. Please try again.',
    counts: 'Present: 17, Absent: 4, Late: 3, Excused: 1',
    countsAfterLate: 'Present: 16, Absent: 4, Late: 4, Excused: 1',
  },
  ar: {
    ...texts.ar,
    present: 'حاضر',
    late: 'متأخر',
    search: 'ابحث عن طالب',
    noMatch: 'لا يوجد طالب يطابق البحث',
    notSaved: 'لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.',
    counts: 'حاضر: 17، غائب: 4، متأخر: 3، غائب بعذر: 1',
    countsAfterLate: 'حاضر: 16، غائب: 4، متأخر: 4، غائب بعذر: 1',
  },
} as const;

// Typed as a teacher might, against names written with diacritics, a tatweel or a hamza.
const searches = [
  { typed: 'ADAM', found: 'Adam Carter' },
  { typed: 'فاطمه الزهراني', found: 'فاطِمة الزَّهراني' },
  { typed: 'القحطاني', found: 'عبدالله القحطـاني' },
  { typed: 'اسامه', found: 'أسامة الحربي' },
  { typed: 'امنه', found: 'آمنة المالكي' },
  { typed: 'مني', found: 'مُنى العنزي' },
];

const control = () => demoControl(process.env.E2E_TENANT_URL ?? '');

/** The rows a teacher can see: buttons named "{student}, {status}". */
const visibleRows = (page: Page) => page.getByRole('button', { name: /^.+, .*$/ });
/**
 * The status is part of the button's name, so waiting for a row also waits for that student to
 * have that status.
 */
const row = (page: Page, student: string, status: string) =>
  page.getByRole('button', { name: `${student}, ${status}`, exact: true });

/** The list draws its rows a few at a time: every row is there once the last one is. */
async function allRowsDrawn(page: Page): Promise<number> {
  // Matches the name up to its comma and leaves the status open, so a changed status does not
  // break the wait.
  await page.getByRole('button', { name: new RegExp(`^${LAST_STUDENT}, `) }).waitFor();
  return visibleRows(page).count();
}

/**
 * Needs the current status in `from`, because the row is looked up by name and status together. It
 * returns once the choice is pressed; the caller waits for the outcome.
 */
async function pickStatus(page: Page, student: string, from: string, to: string) {
  await press(row(page, student, from));
  await press(page.getByRole('menuitem', { name: to, exact: true }));
}

describe.each(['en', 'ar'] as const)('the attendance at a glance, in %s', (language: Language) => {
  const t = glance[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control().reset());

  async function openRunningSession() {
    const opened = await openLogin(browser, t);
    await signInByEmail(opened.page, t);
    await homeTab(opened.page, t).waitFor();
    await press(opened.page.getByText(RUNNING_SESSION, { exact: true }));
    // The row with its first status shows that the attendance has arrived, and pickStatus needs
    // exactly that row.
    await row(opened.page, STUDENT, t.present).waitFor();
    return opened;
  }

  it('counts each status above the rows, and follows a saved change', async () => {
    const { page, errors } = await openRunningSession();
    const counts = page.getByText(t.counts, { exact: true });
    await counts.waitFor();
    // One text above the first row.
    const [line, first] = [
      await counts.boundingBox(),
      await visibleRows(page).first().boundingBox(),
    ];
    // A box's y grows downwards, so the smaller one is higher on the page.
    expect(line!.y).toBeLessThan(first!.y);

    await pickStatus(page, STUDENT, t.present, t.late);
    await page.getByText(t.countsAfterLate, { exact: true }).waitFor();
    // The locator looks again at each use, so zero means the old line was replaced, not joined by
    // a second one.
    expect(await counts.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the counts when the platform refuses the change', async () => {
    // Set after the reset in beforeEach and before the session is opened, so the refusal is in
    // force when the change is sent.
    await control().setVariants(2, ['attendance-refused']);
    const { page, errors } = await openRunningSession();
    await page.getByText(t.counts, { exact: true }).waitFor();

    await pickStatus(page, STUDENT, t.present, t.late);
    // The message comes first: until it shows, an unchanged count could just mean that the answer
    // is still on its way.
    await page.getByText(t.notSaved, { exact: true }).waitFor();
    await row(page, STUDENT, t.present).waitFor();
    expect(await page.getByText(t.counts, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(t.countsAfterLate, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('finds students however their names are spelled, and shows every row once cleared', async () => {
    const { page, errors } = await openRunningSession();
    const field = page.getByLabel(t.search, { exact: true });
    // With all 25 rows drawn beforehand, a shorter list below is the work of the search and not of
    // rows still to be drawn.
    expect(await allRowsDrawn(page)).toBe(CLASS_SIZE);

    // The typed text differs from the shown name in case, marks or letters, as with 'مني' for
    // 'مُنى', so the row is awaited under the name as displayed.
    for (const { typed, found } of searches) {
      await typeInto(field, typed);
      await page.getByRole('button', { name: new RegExp(`^${found}, `) }).waitFor();
      expect([typed, await visibleRows(page).count()]).toEqual([typed, 1]);
    }
    await typeInto(field, 'zzz');
    await page.getByText(t.noMatch, { exact: true }).waitFor();
    expect(await visibleRows(page).count()).toBe(0);

    await typeInto(field, '');
    expect(await allRowsDrawn(page)).toBe(CLASS_SIZE);
    expect(errors).toEqual([]);
  });

  it('saves a change on a row found by search, as on any other row', async () => {
    const { page, errors } = await openRunningSession();
    await typeInto(page.getByLabel(t.search, { exact: true }), 'adam');
    // Once the search has left the one row: a row pressed while the others go moves its menu.
    await visibleRows(page).nth(1).waitFor({ state: 'detached' });
    await pickStatus(page, STUDENT, t.present, t.late);
    await row(page, STUDENT, t.late).waitFor();
    // The counts still add up to 25 (16 + 4 + 4 + 1) with a single row on screen: they cover the
    // whole class, not the rows found.
    await page.getByText(t.countsAfterLate, { exact: true }).waitFor();
    // Saving must not clear the search, or the other rows would be back.
    expect(await visibleRows(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
