// `npm run demo`: the demo platform, the web app built against it, and a server for the app.
import { startDemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, exportWeb, serveStatic } from './web_app';

async function run(): Promise<void> {
  const basePort = Number(process.env.DEMO_BASE_PORT ?? 8700);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  const platform = await startDemoPlatform({ basePort });
  process.stdout.write('Building the web app against the demo platform (about half a minute)...\n');
  await exportWeb('dist', demoBuildSettings(platform));
  const server = await serveStatic('dist', webPort);
  const { teacher } = platform.accounts;
  process.stdout.write(
    [
      '',
      `Lumora is running at http://127.0.0.1:${webPort}`,
      `Sign in with the login "${teacher.login}" and the password "${teacher.password}",`,
      `or, under "Login with link", the link "${teacher.loginLink}"`,
      `and the identity number "${teacher.identityNumber}".`,
      `Demo platform: directory ${platform.directoryUrl}. Ctrl+C stops.`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    server.close();
    void platform.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  process.stderr.write(`The demo could not start: ${String(error)}\n`);
  process.exit(1);
});
