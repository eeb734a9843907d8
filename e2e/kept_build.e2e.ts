// The web build kept on the device by its service worker, in Chromium against the demo platform,
// in both languages: a signed-in reload with the app's server stopped and the browser offline
// draws the app from the device, with its kept copies and a change that waits; Cache Storage
// holds the build's files and nothing else; the app is installable; and a newer build is offered
// under every screen and taken only at the teacher's word.
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { demoControl } from '../demo_platform/control';
import { closeServer } from '../demo_platform/http_util';
import { addServiceWorker, keptFiles, SERVICE_WORKER_FILE } from '../scripts/service_worker';
import { originSwaps, serveStatic } from '../scripts/web_app';
import { AppColors } from '../src/widgets_package/app_colors';
import { findChromium, launchBrowser, openPage } from './browser';
import { press } from './covering';
import { homeTab, signInByEmail, texts, type Language } from './login_steps';
import { buildDir } from './slots';

const RUNNING_SESSION = 'الجبر: المعادلات التربيعية';
const STUDENT = 'Adam Carter';
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const LATE = 3;

const words = {
  en: {
    ...texts.en,
    present: 'Present',
    late: 'Late',
    back: 'Back',
    waiting: 'Waiting to send',
    offline: 'Offline: shown as of',
    banner: (count: number) => `Changes waiting to send: ${count}`,
    newVersion: 'A new version is ready.',
    reload: 'Reload',
  },
  ar: {
    ...texts.ar,
    present: 'حاضر',
    late: 'متأخر',
    back: 'رجوع',
    waiting: 'بانتظار الإرسال',
    offline: 'غير متصل: آخر تحديث',
    banner: (count: number) => `تغييرات بانتظار الإرسال: ${count}`,
    newVersion: 'إصدار جديد جاهز.',
    reload: 'إعادة التحميل',
  },
} as const;

const control = () => demoControl(process.env.E2E_TENANT_URL ?? '');

/** The app's server of this file: stopped and started again on the same port, or with another build. */
class AppServer {
  private server: Server | null = null;
  private port = 0;

  async start(folder = buildDir()): Promise<void> {
    const built = JSON.parse(process.env.E2E_BUILD_SETTINGS ?? '{}') as Record<string, string>;
    const own = JSON.parse(process.env.E2E_PLATFORM_SETTINGS ?? '{}') as Record<string, string>;
    this.server = await serveStatic(folder, this.port, { origins: originSwaps(built, own) });
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    if (this.server !== null) await closeServer(this.server);
    this.server = null;
  }

  url(path = '/'): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }
}

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Run in the page, written as text: the tests' compiler turns an async function into helpers
// that the page lacks.
const WORKER_READY = 'navigator.serviceWorker.ready.then(() => undefined)';
const CACHED_ADDRESSES = `(async () => {
  const addresses = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    addresses.push(...(await cache.keys()).map((request) => request.url));
  }
  return addresses.sort();
})()`;

/** Waits until the build's worker is active, so that the build is kept whole on the device. */
const buildKept = (page: Page) => page.evaluate(WORKER_READY);

/** Every address in the page's Cache Storage. */
const cachedAddresses = (page: Page) => page.evaluate<string[]>(CACHED_ADDRESSES);

/** The changes the platform received, as [attendance id, status id]. */
async function changesReceived(): Promise<number[][]> {
  return (await control().requests())
    .filter((request) => request.path === ATTENDANCE_PATH)
    .map((request) => {
      const body = JSON.parse(request.body) as Record<string, number>;
      return [body.attendance_id, body.attendee_status_id];
    });
}

// The browser reports each request made without a network as a failed resource.
const pageFaults = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe.each(['en', 'ar'] as const)(
  'the web build kept on the device, in %s',
  (language: Language) => {
    const t = words[language];
    const app = new AppServer();
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(() => browser.close());
    beforeEach(async () => {
      await control().reset();
      await app.start();
    });
    afterEach(() => app.stop());

    async function signedIn() {
      const opened = await openPage(browser, { locale: t.locale, serviceWorkers: 'allow' });
      await opened.page.goto(app.url());
      await signInByEmail(opened.page, t);
      await homeTab(opened.page, t).waitFor();
      await buildKept(opened.page);
      return opened;
    }

    it('starts with no network, with the kept list and details, and a change that waits', async () => {
      const { page, errors } = await signedIn();
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      await row(page, `${STUDENT}, ${t.present}`).waitFor();

      await app.stop();
      await page.context().setOffline(true);
      await page.reload();
      await row(page, `${STUDENT}, ${t.present}`).waitFor();
      await page.getByRole('status').filter({ hasText: t.offline }).first().waitFor();
      await press(row(page, `${STUDENT}, ${t.present}`));
      await press(page.getByRole('menuitem', { name: t.late, exact: true }));
      await row(page, `${STUDENT}, ${t.late}, ${t.waiting}`).waitFor();

      await press(page.getByRole('button', { name: t.back, exact: true }));
      await homeTab(page, t).waitFor();
      await page.getByText(RUNNING_SESSION, { exact: true }).waitFor();
      const waiting = page.getByText(t.banner(1), { exact: true }).filter({ visible: true });
      await waiting.waitFor();
      expect(await changesReceived()).toEqual([]);

      await app.start();
      await page.context().setOffline(false);
      await waiting.waitFor({ state: 'detached' });
      expect(await changesReceived()).toEqual([[10102, LATE]]);
      expect(pageFaults(errors)).toEqual([]);
    });

    it("keeps the build's files in Cache Storage and nothing else, before and after logout", async () => {
      const { page, errors } = await signedIn();
      // Answered by the worker from here on: the screens' requests pass by it.
      await page.reload();
      await homeTab(page, t).waitFor();
      await press(page.getByText(RUNNING_SESSION, { exact: true }));
      await row(page, `${STUDENT}, ${t.present}`).waitFor();

      const worker = await (await fetch(app.url(`/${SERVICE_WORKER_FILE}`))).text();
      const buildFiles = keptFiles(worker)
        .map(({ url, revision }) => app.url(`/${url}?__WB_REVISION__=${revision}`))
        .sort();
      // Every file of the export: the page, the scripts, the fonts, the images, the manifests.
      const exported = readdirSync(buildDir(), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
        .map((entry) => relative(buildDir(), join(entry.parentPath, entry.name)))
        .filter((file) => file !== SERVICE_WORKER_FILE);
      expect(
        keptFiles(worker)
          .map(({ url }) => url)
          .sort(),
      ).toEqual(exported.sort());
      expect(await cachedAddresses(page)).toEqual(buildFiles);

      await press(page.getByRole('button', { name: t.back, exact: true }));
      await press(page.getByRole('button', { name: t.logout, exact: true }));
      await press(page.getByRole('button', { name: t.yes, exact: true }));
      await page.getByLabel(t.password, { exact: true }).waitFor();
      expect(await cachedAddresses(page)).toEqual(buildFiles);
      expect(pageFaults(errors)).toEqual([]);
    });

    it('is installable, with a manifest in its language and icons at their sizes', async () => {
      // Chromium installs no app from a private window, which every other test's page is.
      const profile = mkdtempSync(join(tmpdir(), 'lumora-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium() ?? undefined,
        headless: true,
        locale: t.locale,
      });
      const errors: string[] = [];
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.url());
      await page.getByRole('button', { name: t.login, exact: true }).waitFor();
      await buildKept(page);
      await page.reload();
      await page.getByRole('button', { name: t.login, exact: true }).waitFor();

      const address = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = (await (await fetch(app.url(address ?? ''))).json()) as {
        icons: { src: string; sizes: string; purpose: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'Lumora',
        short_name: 'Lumora',
        start_url: '/',
        display: 'standalone',
        theme_color: AppColors.primary,
        background_color: AppColors.lightGreyBackground,
        lang: language,
        dir: language === 'ar' ? 'rtl' : 'ltr',
      });
      const icons = await Promise.all(
        manifest.icons.map(async ({ src, sizes, purpose }) => {
          const bytes = Buffer.from(await (await fetch(app.url(src))).arrayBuffer());
          return { sizes, purpose, drawn: pngSize(bytes) };
        }),
      );
      expect(icons).toEqual(
        expect.arrayContaining([
          { sizes: '192x192', purpose: 'any', drawn: '192x192' },
          { sizes: '512x512', purpose: 'any', drawn: '512x512' },
          { sizes: '512x512', purpose: 'maskable', drawn: '512x512' },
        ]),
      );
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      expect(
        pngSize(Buffer.from(await (await fetch(app.url(touchIcon ?? ''))).arrayBuffer())),
      ).toBe('180x180');

      const devTools = await page.context().newCDPSession(page);
      const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      expect(errors).toEqual([]);
    });

    describe('a newer build deployed', () => {
      let folder: string;
      // Two builds, each of whose scripts says which build it is when it runs.
      const builds = { one: '', two: '' };
      beforeAll(async () => {
        folder = mkdtempSync(join(tmpdir(), 'lumora-builds-'));
        for (const name of ['one', 'two'] as const) {
          builds[name] = join(folder, name);
          cpSync(buildDir(), builds[name], { recursive: true });
          const scripts = join(builds[name], '_expo', 'static', 'js', 'web');
          for (const file of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
            appendFileSync(
              join(scripts, file),
              `\n;(globalThis.buildsRun = globalThis.buildsRun || []).push(${JSON.stringify(name)});\n`,
            );
          }
          await addServiceWorker(builds[name]);
        }
      });
      afterAll(() => rmSync(folder, { recursive: true, force: true }));

      const buildsRun = (page: Page) =>
        page.evaluate(() => [...new Set((globalThis as { buildsRun?: string[] }).buildsRun)]);

      it('is offered under every screen, and taken only on "Reload", by every tab', async () => {
        await app.stop();
        await app.start(builds.one);
        const { page, errors } = await signedIn();
        await page.reload();
        await homeTab(page, t).waitFor();
        expect(await buildsRun(page)).toEqual(['one']);

        await app.stop();
        await app.start(builds.two);
        // The browser looks for a newer worker as the page loads.
        await page.reload();
        const bar = page.getByText(t.newVersion, { exact: true });
        await bar.waitFor();
        // Written in the direction of its language, as every text of the app.
        const direction = await bar.evaluate((text) => getComputedStyle(text).direction);
        expect(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
        await press(page.getByText(RUNNING_SESSION, { exact: true }));
        await row(page, `${STUDENT}, ${t.present}`).waitFor();
        await bar.waitFor();
        expect(await buildsRun(page)).toEqual(['one']);

        // Not taken by a reload: the running build stays until the teacher takes the new one.
        await page.reload();
        await row(page, `${STUDENT}, ${t.present}`).waitFor();
        await bar.waitFor();
        expect(await buildsRun(page)).toEqual(['one']);

        // Another tab of the app, open when the new build is taken, takes it too.
        const otherTab = await page.context().newPage();
        await otherTab.goto(app.url());
        await homeTab(otherTab, t).waitFor();
        await otherTab.getByText(t.newVersion, { exact: true }).waitFor();
        expect(await buildsRun(otherTab)).toEqual(['one']);

        // The bar's, drawn last: on a wide window the list beside the details has a Reload too.
        await press(page.getByRole('button', { name: t.reload, exact: true }).last());
        for (const tab of [page, otherTab]) {
          await tab.waitForFunction(() =>
            ((globalThis as { buildsRun?: string[] }).buildsRun ?? []).includes('two'),
          );
        }
        await homeTab(otherTab, t).waitFor();
        expect(await buildsRun(otherTab)).toEqual(['two']);
        await row(page, `${STUDENT}, ${t.present}`).waitFor();
        await press(page.getByRole('button', { name: t.back, exact: true }));
        await homeTab(page, t).waitFor();
        expect(await buildsRun(page)).toEqual(['two']);
        expect(await bar.count()).toBe(0);
        expect(errors).toEqual([]);
      });
    });
  },
);
