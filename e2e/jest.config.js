// Browser tests: the exported web app in Debian's Chromium, beside a demo platform.
//
// How the run is laid out, and what a browser test may count on:
// - global_setup.ts makes one web export for every file (reused while neither the sources nor
//   its settings change).
// - Files run in parallel workers. Each file gets a demo platform and an app server of its own
//   on its worker's ports (slots.ts, worker_environment.ts), fresh for the file, and reads them
//   from E2E_APP_URL (appUrl()), E2E_TENANT_URL (demoControl), E2E_TEACHER_* and, for a build of
//   its own, E2E_BUILD_SETTINGS and E2E_PLATFORM_SETTINGS (originSwaps). A file may set
//   faults and variants freely: no other file shares its platform. Start no server on a fixed
//   port of your own; one on port 0 is fine.
// - No fixed waits. Wait for the event that shows the app got there: a text or role drawn
//   (locator.waitFor), a request the platform received (waitForRequests in browser.ts). To look
//   at the screen while an answer is on its way, hold it with the fault { hold: true } and let it
//   go with release(); never count on a latency being long enough. To show that something does
//   not happen, first wait for what proves the app has finished, then look.
// - A page keeps no service worker unless its test asks for one (openPage's
//   `serviceWorkers: 'allow'`): kept_build.e2e.ts tests the kept build.
const { availableParallelism } = require('node:os');

// Each worker drives a Chromium of its own; half the cores leaves room for the pages.
const MAX_WORKERS = 8; // as in slots.ts, whose ports leave room for no more
const workers = Math.max(1, Math.min(MAX_WORKERS, Math.floor(availableParallelism() / 2)));

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/worker_environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  maxWorkers: workers,
  // A deadline for a stuck test, not a measure of speed: a busy machine stays well within it.
  testTimeout: 180000,
};
