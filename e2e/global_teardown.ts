/**
 * Closes the web server, then awaits the platform's close, if started.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.e2eServers;
  if (servers === undefined) return;
  servers.web.close();
  await servers.platform.close();
}
