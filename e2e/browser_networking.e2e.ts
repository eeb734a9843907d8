// What the web app needs of the platform from inside a browser: cross-origin requests with the
// app's headers, and a session id it can read although "set-cookie" is hidden from scripts.
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';

describe('the platform seen from the web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('signs in cross-origin, exposes the session id and accepts it on the next request', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(appUrl());
    const tenant = JSON.stringify(process.env.E2E_TENANT_URL);
    const credentials = JSON.stringify({
      login: process.env.E2E_TEACHER_LOGIN,
      password: process.env.E2E_TEACHER_PASSWORD,
      type: 'is_teacher',
      registration_id: null,
    });
    // Given as text: the test's own compiled code would not run in the page.
    const outcome = await page.evaluate(`(async () => {
      const headers = { 'content-type': 'application/json; charset=utf-8' };
      const signIn = await fetch(${tenant} + '/lum/api/v1/login', {
        method: 'POST', headers, redirect: 'manual', body: ${JSON.stringify(credentials)},
      });
      const session = signIn.headers.get('x-openerp-session-id');
      const profile = await fetch(${tenant} + '/lum/api/v1/profile', {
        method: 'POST', headers: { ...headers, 'X-Openerp-Session-Id': session || '' }, body: '{}',
      });
      return {
        signedIn: (await signIn.json()).result,
        session,
        cookieVisible: signIn.headers.get('set-cookie'),
        profile: (await profile.json()).result,
      };
    })()`);
    const result = outcome as Record<string, unknown>;
    expect(result.signedIn).toMatchObject({ success: true, code: 200 });
    expect(result.session).toMatch(/.+/);
    expect(result.cookieVisible).toBeNull();
    expect(result.profile).toMatchObject({ success: true, code: 200 });
    expect(errors).toEqual([]);
  });
});
