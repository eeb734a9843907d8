// The shipped build's console on a shared computer: a whole tour of a signed-in teacher, in both
// languages, leaves none of the teacher's data in it for whoever opens it next. A build made for
// support prints its lines again.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoControl, teacherToken } from '../demo_platform/control';
import { closeServer } from '../demo_platform/http_util';
import { exportWeb, originSwaps, serveStatic } from '../scripts/web_app';
import { launchBrowser, openPage } from './browser';
import { press } from './covering';
import {
  homeTab,
  openLogin,
  signInByEmail,
  teacher,
  texts,
  typeInto,
  type Language,
} from './login_steps';

const tenantUrl = () => process.env.E2E_TENANT_URL ?? '';
const control = demoControl(tenantUrl());
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const EXAM = 'اختبار الرياضيات الشهري';
const STUDENT = 'Adam Carter';

const words = {
  en: { exams: 'Exams', sessions: 'Sessions', present: 'Present', late: 'Late', back: 'Back' },
  ar: { exams: 'الاختبارات', sessions: 'الحصص', present: 'حاضر', late: 'متأخر', back: 'رجوع' },
};

/** What the platform holds of the teacher and the running session's students, asked apart. */
async function teachersData(): Promise<string[]> {
  // This signs in on its own, so the list of personal values does not depend on what the page drew
  // or on whether its session still lives.
  const token = await teacherToken(tenantUrl(), teacher.login, teacher.password);
  const post = async (path: string, body: object) => {
    const answer = await fetch(`${tenantUrl()}/lum/api/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': token },
      body: JSON.stringify(body),
    });
    // The status is not checked, but an answer without the expected fields throws here or where
    // they are read below. A failed request therefore stops the test instead of shortening the
    // list of secrets.
    return ((await answer.json()) as { result: { data: Record<string, unknown> } }).result.data;
  };
  const profile = (await post('profile', {})).profile as Record<string, unknown>;
  // The id has to be that of the session the tour opens, or the names searched for would be those
  // of students who were never on the screen.
  const details = await post('session/details', {
    session_id: 101,
    session_type: 'session',
    lang: 'en',
  });
  const students = (details.attendances as { student_name: string }[]).map((r) => r.student_name);
  const personal = ['name', 'login', 'email', 'phone', 'mobile', 'national_number'].map(
    (key) => profile[key],
  );
  // Fields that are absent, not text or empty are left out. An empty value would fail the test for
  // nothing, since includes finds an empty text in any output.
  return [
    ...personal.filter((value): value is string => typeof value === 'string' && value !== ''),
    ...students,
  ];
}

describe.each(['en', 'ar'] as Language[])("the shipped build's console, in %s", (language) => {
  const t = texts[language];
  const w = words[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // The tour looks for the student as present and leaves him late on the platform, so the next
  // test needs the starting state back.
  beforeEach(() => control.reset());

  // Expects a signed-in page showing the sessions and ends signed out at the login form. Each step
  // waits for what the step before it should have drawn, so every screen has the time to print
  // what it would.
  async function tour(page: Page): Promise<void> {
    await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
    await press(page.getByRole('tab', { name: w.exams, exact: true }));
    await page.getByText(EXAM, { exact: true }).waitFor();
    await press(page.getByRole('tab', { name: w.sessions, exact: true }));
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    // The status is part of the button's name, so the same student needs a new locator after a
    // change: "Adam Carter, Present" no longer matches once he is late.
    const row = (status: string) =>
      page.getByRole('button', { name: `${STUDENT}, ${status}`, exact: true });
    await press(row(w.present));
    await press(page.getByRole('menuitem', { name: w.late, exact: true }));
    // The new status must be drawn before the reload, which could otherwise cut the change short.
    // Finding it again afterwards shows that it outlived the page.
    await row(w.late).waitFor();
    await page.reload();
    await row(w.late).waitFor();
    await press(page.getByRole('button', { name: w.back, exact: true }));
    // The names are matched without exact, so a tab whose label holds more than this word is still
    // found. Waiting for the selected state keeps the next press from coming before the screen has
    // changed.
    for (const name of [t.notificationsTab, t.profileTab, t.settingsTab]) {
      await press(page.getByRole('tab', { name }));
      await page.getByRole('tab', { name, selected: true }).waitFor();
    }
    // Starting again on the settings tab also covers what the app prints when it opens there with
    // a kept session.
    await page.reload();
    await page.getByRole('tab', { name: t.settingsTab, selected: true }).waitFor();
    await press(page.getByRole('button', { name: t.logout, exact: true }));
    await press(page.getByRole('button', { name: t.yes, exact: true }));
    await page.getByRole('button', { name: t.login, exact: true }).waitFor();
  }

  // Both ways of signing in are toured, as each form handles different secrets: a login name and
  // password, or a link and an identity number.
  it.each(['login name', 'login link'])(
    'holds none of the data of a teacher signed in by %s',
    async (form) => {
      const { page, errors, consoleLines } = await openLogin(browser, t);
      if (form === 'login name') {
        await signInByEmail(page, t);
      } else {
        await press(page.getByRole('button', { name: t.withLink, exact: true }));
        await typeInto(page.getByLabel(t.link, { exact: true }), teacher.loginLink);
        await typeInto(page.getByLabel(t.identity, { exact: true }), teacher.identityNumber);
        await press(page.getByRole('button', { name: t.login, exact: true }));
      }
      await homeTab(page, t).waitFor();
      // Read before the tour, because the tour logs out at its end. The value is stored as JSON
      // text; a missing one becomes an empty token, which the expectation below refuses instead of
      // letting it into the search.
      const stored = await page.evaluate(() => window.localStorage.getItem('lumora.token'));
      const token = JSON.parse(stored ?? '""') as string;
      expect(token).toMatch(/.+/);
      await tour(page);

      // All the credentials are searched for, whichever form was used, so a form that prints a
      // value of the other one is caught as well.
      const secrets = [
        teacher.login,
        teacher.password,
        teacher.identityNumber,
        teacher.loginLink,
        token,
        ...(await teachersData()),
      ];
      const printed = consoleLines.join('\n');
      // The secret is put on both sides of the comparison so that a failure names the value that
      // was found; a bare true or false would not tell which one it was.
      for (const secret of secrets)
        expect({ secret, printed: printed.includes(secret) }).toEqual({ secret, printed: false });
      expect(errors).toEqual([]);
    },
  );
});

// A whole web export, sharing the browser tests' Metro cache: a deadline for a stuck build.
const EXPORT_DEADLINE_MS = 600_000;

it(
  'prints its lines again in a build made for support',
  async () => {
    const settingsOf = (name: string) =>
      JSON.parse(process.env[name] ?? '{}') as Record<string, string>;
    // The flag comes after the spread, so it wins over the same setting in the environment. It is
    // a setting of the build, which is why this test needs an export of its own.
    const built = { ...settingsOf('E2E_BUILD_SETTINGS'), EXPO_PUBLIC_FULL_CONSOLE_LOG: 'true' };
    const outputDir = mkdtempSync(join(tmpdir(), 'lumora-support-build-'));
    const browser = await launchBrowser();
    const server = await (async () => {
      await exportWeb(outputDir, { purpose: 'e2e', settings: built, chromium: () => null });
      const origins = originSwaps(built, settingsOf('E2E_PLATFORM_SETTINGS'));
      return serveStatic(outputDir, 0, { origins });
    })();
    try {
      const t = texts.en;
      const { page, errors } = await openPage(browser, { locale: t.locale });
      const lines: string[] = [];
      // Attached before the page opens, so the lines of the first load are collected too.
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await signInByEmail(page, t);
      await homeTab(page, t).waitFor();
      // On an array toContain compares whole entries, so this line has to be printed exactly so,
      // with the login name in it.
      expect(lines).toContain(`Submitted { email: ${teacher.login}, token: null }`);
      // Here the joined text is searched, so the password may not appear even as part of a longer
      // line: the fuller console still leaves it out.
      expect(lines.join('\n')).not.toContain(teacher.password);
      expect(errors).toEqual([]);
    } finally {
      await closeServer(server);
      await browser.close();
      rmSync(outputDir, { recursive: true, force: true });
    }
  },
  EXPORT_DEADLINE_MS,
);
