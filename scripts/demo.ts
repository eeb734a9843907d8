// `npm run demo`: the demo platform, the web app built against it, and a server for the app.
import { appOriginsAt, startDemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, exportWebOnce, serveStatic } from './web_app';

const OUTPUT_DIR = 'dist';
const started = Date.now();

/**
 * Prefixes the seconds since the start, padded to line up below 1000 s: 3240 ms gives "[  3.2 s]".
 */
function say(line: string): void {
  const seconds = ((Date.now() - started) / 1000).toFixed(1).padStart(5);
  process.stdout.write(`[${seconds} s] ${line}\n`);
}

/**
 * The order matters: the build settings are made from the running platform, and the app is served
 * once the build is there.
 */
async function run(): Promise<void> {
  const basePort = Number(process.env.DEMO_BASE_PORT ?? 8700);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  say('Starting the demo platform...');
  const platform = await startDemoPlatform({ basePort, appOrigins: appOriginsAt(webPort) });
  const buildStarted = Date.now();
  // While Metro bundles it prints nothing: a line now and then says the build goes on.
  const ticker = setInterval(() => say('  ...still building'), 10_000);
  // The ticker stops whether the build succeeds or fails, so no "still building" line follows the
  // result.
  const made = await exportWebOnce(OUTPUT_DIR, {
    purpose: 'demo',
    settings: demoBuildSettings(platform),
    log: say,
  }).finally(() => clearInterval(ticker));
  const buildSeconds = Math.round((Date.now() - buildStarted) / 1000);
  say(
    made === 'reused'
      ? `Reused the web app in ${OUTPUT_DIR}/: its sources and settings have not changed.`
      : `Built in ${buildSeconds} s.`,
  );
  say('Serving the app...');
  const server = await serveStatic(OUTPUT_DIR, webPort);
  const { teacher } = platform.accounts;
  process.stdout.write(
    [
      '',
      `Lumora is running at http://127.0.0.1:${webPort} (ready after ${Math.round((Date.now() - started) / 1000)} s)`,
      `Sign in with the login "${teacher.login}" and the password "${teacher.password}",`,
      `or, under "Login with link", the link "${teacher.loginLink}"`,
      `and the identity number "${teacher.identityNumber}".`,
      `Demo platform: directory ${platform.directoryUrl}. Ctrl+C stops.`,
      '',
    ].join('\n'),
  );
  // Exits once the platform has closed, without waiting for open connections to the app server. As
  // each handler is registered with once, a second Ctrl+C gets Node's default and ends a shutdown
  // that hangs.
  const stop = () => {
    server.close();
    void platform.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Any failed step, such as a port already in use, ends here. The explicit exit is needed because a
// platform that already listens would keep the process alive.
run().catch((error: unknown) => {
  process.stderr.write(`The demo could not start: ${String(error)}\n`);
  process.exit(1);
});
