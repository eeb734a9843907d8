// Another site cannot frame the app: the file server forbids it by header, which a policy inside
// the page cannot do, so no page can lay the signed-in app under its own controls.
import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

it('refuses to be drawn in a frame of another page', async () => {
  const { page } = await openPage(browser);
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("frame-ancestors 'none'"),
  );
  // A page of another origin (a tenant server's) that frames the app.
  await page.goto(`${new URL(process.env.E2E_TENANT_URL ?? '').origin}/en/demo/request`);
  await page.evaluate((address) => {
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.append(frame);
  }, appUrl('/'));
  await refused;
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  expect(await framed?.locator('#root').count()).toBe(0);
});
