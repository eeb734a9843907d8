// Failures that name their cause, in both languages: a sign-in whose server is down or cut off
// while another refuses, a sign-in and a join check without any network.
import type { Browser, Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { launchBrowser } from './browser';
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

/**
 * Talks to the demo platform from the test process, not from the page, so it still works while a
 * test has the browser context offline.
 */
const control = demoControl(process.env.E2E_TENANT_URL ?? '');
// The tenant that holds the teacher's account; the other two refuse it.
const TEACHER_TENANT = 2;
/**
 * Session data rather than interface text: the title stays Arabic in the English run too, so it is
 * kept out of the messages below.
 */
const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';

/**
 * Matched with exact: true, so each text must equal what the app draws, letter for letter, or the
 * wait for it times out.
 */
const messages = {
  en: {
    unreachable: "Your school's server could not be reached. Check the connection and try again.",
    noInternet: 'No internet connection. Please check your connection and try again.',
    join: 'Join session',
  },
  ar: {
    unreachable: 'تعذر الوصول إلى خادم مدرستك. تحقق من الاتصال وحاول مرة أخرى.',
    noInternet: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
    join: 'الالتحاق بالحصة',
  },
};

// The browser reports each failed request on its console; the page itself must raise nothing.
const pageErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

type Form = 'login name' | 'login link';
const forms: Form[] = ['login name', 'login link'];
/**
 * The fault has to sit on the path that the chosen form posts to; on the other path, the sign-in
 * would never meet it.
 */
const signInPath = (form: Form) =>
  form === 'login name' ? '/lum/api/v1/login' : '/lum/api/v1/url_login';

// Each language gets a browser of its own, shared by its tests. The platform's faults outlive a
// test, so the reset before each one keeps a dropped connection from reaching the next.
describe.each(['en', 'ar'] as Language[])('failures that name their cause, in %s', (language) => {
  const t = texts[language];
  const m = messages[language];
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => control.reset());

  async function openForm(form: Form) {
    const opened = await openLogin(browser, t, form === 'login name' ? '/' : '/login-with-link');
    // As a teacher who came back to the form.
    await opened.page.reload();
    await opened.page.getByRole('button', { name: t.login, exact: true }).waitFor();
    return opened;
  }

  // Fills in the form and sends it without waiting for an outcome, since most callers expect a
  // failure; each waits for the text it needs.
  async function signIn(page: Page, form: Form): Promise<void> {
    if (form === 'login name') return signInByEmail(page, t);
    await typeInto(page.getByLabel(t.link, { exact: true }), teacher.loginLink);
    await typeInto(page.getByLabel(t.identity, { exact: true }), teacher.identityNumber);
    await press(page.getByRole('button', { name: t.login, exact: true }));
  }

  describe.each(forms)('by the %s', (form) => {
    it.each([
      ['server drops the connection', { drop: true }],
      ['server answers 503', { status: 503, body: 'down' }],
    ])(
      "says the school's server could not be reached when the teacher's %s and the others refuse",
      async (_case, fault) => {
        // Only this one tenant is faulty, so the refusals of the others still arrive: the check is
        // that an unreachable server outweighs them. Set before the form opens, it is in place for
        // the first attempt.
        await control.setFault(TEACHER_TENANT, signInPath(form), fault);
        const { page, errors } = await openForm(form);
        await signIn(page, form);
        await page.getByText(m.unreachable, { exact: true }).waitFor();
        // count() answers at once without waiting, so these zeros mean something only after the
        // message above has been drawn.
        expect(await page.getByText(t.unauthorised, { exact: true }).count()).toBe(0);
        expect(await homeTab(page, t).count()).toBe(0);
        expect(pageErrors(errors)).toEqual([]);
      },
    );

    it("says the school's server could not be reached when the directory cannot be", async () => {
      await control.setFault('directory', '/rpc/', { drop: true });
      const { page, errors } = await openForm(form);
      await signIn(page, form);
      await page.getByText(m.unreachable, { exact: true }).waitFor();
      expect(pageErrors(errors)).toEqual([]);
    });

    it('says at once that there is no Internet connection, asking no server', async () => {
      const { page, errors } = await openForm(form);
      // Empties the platform's list of requests after the form has loaded, so that the empty list
      // expected below speaks of the offline sign-in alone.
      await control.reset();
      await page.context().setOffline(true);
      await signIn(page, form);
      await page.getByText(m.noInternet, { exact: true }).waitFor();
      expect(await control.requests()).toEqual([]);

      // Back online, the same form signs in.
      await page.context().setOffline(false);
      // The message must be gone before the login button is pressed again. Nothing is typed a
      // second time, so this also checks that the form kept its values.
      await press(page.getByRole('button', { name: t.ok, exact: true }));
      await page.getByText(m.noInternet, { exact: true }).waitFor({ state: 'detached' });
      await press(page.getByRole('button', { name: t.login, exact: true }));
      await homeTab(page, t).waitFor();
      expect(pageErrors(errors)).toEqual([]);
    });
  });

  // The student's name shows that the session's details are loaded. It is awaited again after the
  // reload, so the network is cut only once the page is complete and the join is what fails.
  it('says that there is no Internet connection when joining offline', async () => {
    const { page, errors } = await openLogin(browser, t);
    await signInByEmail(page, t);
    await press(page.getByText(RUNNING_SESSION, { exact: true }));
    await page.getByText(STUDENT, { exact: true }).waitFor();
    await page.reload();
    await page.getByText(STUDENT, { exact: true }).waitFor();

    await page.context().setOffline(true);
    await press(page.getByRole('button', { name: m.join, exact: true }));
    await page.getByText(m.noInternet, { exact: true }).waitFor();
    await press(page.getByRole('button', { name: t.ok, exact: true }));
    await page.getByText(m.noInternet, { exact: true }).waitFor({ state: 'detached' });
    expect(pageErrors(errors)).toEqual([]);
  });
});
