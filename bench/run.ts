// `npm run bench`: each figure beside a reference measured in the same run, and their ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPlatform, type DemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, serveStatic } from '../scripts/web_app';
import { packageShares } from './bundle_shares';
import { browserSignInFigures } from './browser_sign_in';
import { decodingFigures } from './decoding';
import { keptBuildStartFigures } from './kept_build_start';
import { markdownTable, printFigure, type Figure } from './figures';
import { notificationsFigure } from './notifications';
import { timePages } from './page_timing';
import { sessionListFigures } from './session_list';
import { androidBundleSize, exportApp, exportBlankApp, jsWeightOf } from './web_builds';

// Ports of the benchmark's own servers, clear of the demo and the browser tests.
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 24700);
// The web build inlines the demo platform's addresses, so it listens on known ports.
const WEB_PLATFORM_PORT = BASE_PORT + 20;
/**
 * With the default base of 24700 the platform starts at 24720, the app is served on 24780 and the
 * blank app on 24781.
 */
const APP_WEB_PORT = BASE_PORT + 80;
const BLANK_WEB_PORT = BASE_PORT + 81;

/**
 * Filled in the order of the record calls, which is also the row order of the table printed at the
 * end.
 */
const figures: Figure[] = [];
/**
 * Prints at once as well as keeping the figure, so a run that fails later still leaves the lines
 * measured before it.
 */
function record(figure: Figure): void {
  figures.push(figure);
  printFigure(figure);
}

/**
 * Keeps the eight largest shares, each as a percentage of `total`: 51200 bytes of 1024000 print as
 * 5.0 % and 50.0 KB.
 */
function printShares(buildDir: string, total: number): void {
  const shares = [...packageShares(buildDir)].sort((a, b) => b[1] - a[1]).slice(0, 8);
  process.stdout.write('  largest parts of the app bundle:\n');
  for (const [name, bytes] of shares) {
    process.stdout.write(
      `    ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${name}\n`,
    );
  }
}

/**
 * Needs the platform already listening, since its addresses are built into the app. Both builds
 * are exported first, then weighed, then served for the browser timings.
 */
async function webFigures(work: string, platform: DemoPlatform): Promise<void> {
  const appBuild = join(work, 'app-build');
  const blankBuild = join(work, 'blank-build');
  process.stdout.write('Exporting the app and a blank app of one Text for the web...\n');
  await exportApp(appBuild, demoBuildSettings(platform));
  // The blank project stays in `work`, because the Android export below builds from it again.
  await exportBlankApp(join(work, 'blank-app'), blankBuild);

  const app = jsWeightOf(appBuild);
  const blank = jsWeightOf(blankBuild);
  const blankName = 'blank app';
  record({
    name: 'Web JS, raw',
    value: app.raw / 1024,
    unit: 'KB',
    referenceName: blankName,
    reference: blank.raw / 1024,
    goal: 1.8,
  });
  record({
    name: 'Web JS, gzip',
    value: app.gzip / 1024,
    unit: 'KB',
    referenceName: blankName,
    reference: blank.gzip / 1024,
    goal: 1.8,
  });
  // When all the JavaScript loads at start, these two figures would only repeat the ones above.
  // The reference stays the blank app's whole weight.
  if (app.initialRaw !== app.raw) {
    record({
      name: 'Web JS loaded at start, raw',
      value: app.initialRaw / 1024,
      unit: 'KB',
      referenceName: blankName,
      reference: blank.raw / 1024,
      goal: 1.8,
    });
    record({
      name: 'Web JS loaded at start, gzip',
      value: app.initialGzip / 1024,
      unit: 'KB',
      referenceName: blankName,
      reference: blank.gzip / 1024,
      goal: 1.8,
    });
  }
  printShares(appBuild, app.raw);

  process.stdout.write('Exporting the app and the blank app for Android (Hermes)...\n');
  // Without a goal, this figure gets no verdict in its line and a dash in the table.
  record({
    name: 'Android Hermes bundle',
    value: (await androidBundleSize(join(work, 'app-android'))) / 1024,
    unit: 'KB',
    referenceName: blankName,
    reference:
      (await androidBundleSize(join(work, 'blank-android'), join(work, 'blank-app'))) / 1024,
  });

  const servers: Server[] = [
    await serveStatic(appBuild, APP_WEB_PORT),
    await serveStatic(blankBuild, BLANK_WEB_PORT),
  ];
  try {
    // The shell is drawn on "/" only; "/index.html" opens the same login form without it.
    const pages = await timePages(
      `http://127.0.0.1:${APP_WEB_PORT}/`,
      `http://127.0.0.1:${APP_WEB_PORT}/index.html`,
      `http://127.0.0.1:${BLANK_WEB_PORT}/`,
    );
    const blankPaint = "blank app's first contentful paint";
    // A null value means the field failed to appear in at least one run, so there is no median to
    // record. Leaving out `goal` records the figure for comparison only.
    const paintFigure = (name: string, value: number | null, goal?: number) => {
      if (value === null) {
        process.stdout.write(`${name}: not measured, the first screen has no field\n`);
        return;
      }
      record({
        name,
        value,
        unit: 'ms',
        referenceName: blankPaint,
        reference: pages.blankFirstContentfulPaint,
        goal,
      });
    };
    paintFigure('First contentful paint (median of 10)', pages.appFirstContentfulPaint, 0.8);
    paintFigure('Login form takes typing (median of 10)', pages.appTypeable, 0.8);
    paintFigure('First contentful paint without the login shell', pages.liveFirstContentfulPaint);
    paintFigure('Login form takes typing without the login shell', pages.liveTypeable);
    // These three run strictly one after another: each sets its own answers or delays on the
    // shared platform and removes them when done. Overlapping, the sign-in's 40 ms delays would
    // leak into the other timings.
    (await sessionListFigures(`http://127.0.0.1:${APP_WEB_PORT}/`, platform)).forEach(record);
    (await browserSignInFigures(`http://127.0.0.1:${APP_WEB_PORT}/`, platform)).forEach(record);
    (await keptBuildStartFigures(`http://127.0.0.1:${APP_WEB_PORT}/`, platform)).forEach(record);
  } finally {
    // `close` calls back once a server's connections have ended, so both are down before the
    // function returns, even after a failed measurement.
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  // Three more refusing tenants put the accepting one fifth in the sign-in order.
  const platform = await startDemoPlatform({
    basePort: WEB_PLATFORM_PORT,
    extraRefusingTenants: 3,
  });
  try {
    await webFigures(work, platform);
    record(notificationsFigure());
    decodingFigures().forEach(record);
  } finally {
    // Runs on failure too, so neither the platform nor the exported builds outlive the
    // measurements.
    await platform.close();
    rmSync(work, { recursive: true, force: true });
  }
  // Reached only when every measurement succeeded, so the table is never partial.
  process.stdout.write(`\n${markdownTable(figures)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // The non-zero code makes `npm run bench` fail, and exiting outright ends the process even if
  // something still holds it open.
  process.exit(1);
});
