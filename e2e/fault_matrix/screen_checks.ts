// What must never be on the teacher's screen: raw error texts, and a spinner once the screen has
// reached its end state.
import type { Page } from 'playwright-core';

import { press } from '../covering';
import { texts } from '../login_steps';
import { t } from './texts';

const RAW_TEXTS: readonly [name: string, pattern: RegExp][] = [
  ['an error name', /\b(?:Type|Syntax|Range|Reference)Error\b|\bError\s*:/],
  ['an exception', /Exception/],
  ['a raw value', /\bundefined\b|\bnull\b|\bNaN\b|\[object /],
  ['a stack trace', /^\s*at \S+.*:\d+:\d+\)?\s*$/m],
  ['a JSON body', /[{[]\s*"\w+"\s*:/],
  // The demo platform's own texts in its failing answers.
  ['a fault body', /Forced status|Refused by a demo platform fault|Demo platform error/],
  ['a request failure', /Error During Communication|No Internet connection/],
];

/** The raw texts found in what the page shows, each as "name: excerpt". */
export async function rawErrorTexts(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  return RAW_TEXTS.flatMap(([name, pattern]) => {
    const match = pattern.exec(shown);
    if (match === null) return [];
    const at = Math.max(0, match.index - 30);
    return [`${name}: "${shown.slice(at, match.index + match[0].length + 30)}"`];
  });
}

/** A progress indicator on screen (hidden tab pages do not count). */
export function spinner(page: Page) {
  return page.getByRole('progressbar');
}

/** Throws when the page shows a raw error text or, unless allowed, a spinner. */
export async function expectSettled(
  page: Page,
  options: { spinnerAllowed?: boolean } = {},
): Promise<void> {
  const problems = await rawErrorTexts(page);
  if (!options.spinnerAllowed && (await spinner(page).count()) > 0) {
    problems.push('a spinner is still on screen');
  }
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** An ended session's view: one press on "Sign in again" leads to the login form. */
export async function expectSessionEndedLeadsToLogin(page: Page): Promise<void> {
  await page.getByText(t.sessionEnded, { exact: true }).waitFor();
  await expectSettled(page);
  if ((await page.getByText(t.downloadFailed, { exact: true }).count()) > 0) {
    throw new Error('an ended session is shown as a failed download');
  }
  await press(page.getByRole('button', { name: t.signInAgain, exact: true }));
  await page.getByLabel(texts.en.password, { exact: true }).waitFor();
}
