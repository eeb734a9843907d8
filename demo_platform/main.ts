/*
 * Starts the demo platform from environment settings, prints where its servers listen and how to
 * use them, and keeps it running until a signal arrives. Settings are read and checked first, so a
 * wrong port or variant name stops the run before a server is started. The object that
 * startDemoPlatform resolves with then supplies the printed addresses, accounts and variants, and
 * its close method ends the run. Errors from these steps reach the handler at the bottom, which
 * turns them into exit code 1.
 */
import { ACCEPTING_TENANT, TENANT_PROFILES } from './accounts';
import { appOriginsAt, startDemoPlatform } from './server';
import { DATA_VARIANTS, type DataVariant, isDataVariant } from './variants';

const DEFAULT_BASE_PORT = 8700;
// Where `npm run demo` serves the app.
const DEFAULT_WEB_PORT = 8080;

async function main(): Promise<void> {
  const basePort = Number(process.env.DEMO_BASE_PORT ?? DEFAULT_BASE_PORT);
  // Number('') is 0 and Number('abc') is NaN, so a variable that is set but empty is refused here
  // as well as one that is not a number; the default applies only when it is unset.
  if (!Number.isInteger(basePort) || basePort <= 0) {
    throw new Error(`DEMO_BASE_PORT must be a port number, not "${process.env.DEMO_BASE_PORT}"`);
  }
  const variants = readVariantSetting(process.env.DEMO_VARIANTS ?? '');
  const appOrigins = appOriginsAt(Number(process.env.WEB_PORT ?? DEFAULT_WEB_PORT));
  const platform = await startDemoPlatform({
    host: process.env.DEMO_HOST,
    basePort,
    variants,
    appOrigins,
  });
  const { teacher, student } = platform.accounts;
  const port = (url: string) => new URL(url).port;
  const lines = [
    'Lumora demo platform is running.',
    '',
    `Directory   port ${port(platform.directoryUrl)}  ${platform.directoryUrl}`,
    `            user "${platform.directoryUser}" password "${platform.directoryPassword}"`,
    ...platform.tenants.map(
      (tenant, index) =>
        `Tenant ${index}    port ${port(tenant.url)}  ${tenant.url}  sequence ${tenant.sequence}  ${tenant.name}`,
    ),
    `IP echo     port ${port(platform.ipEchoUrl)}  ${platform.ipEchoUrl}`,
    `Demo page   ${platform.demoRequestUrl}/en/demo/request`,
    '',
    `Teacher (accepted on tenant ${teacher.tenantIndex} only, ${teacher.tenantUrl}):`,
    `  login "${teacher.login}"  password "${teacher.password}"`,
    `  identity number "${teacher.identityNumber}"  login link "${teacher.loginLink}"`,
    `Student (refused by the teacher app): login "${student.login}"  password "${student.password}"`,
    ...platform.tenants.flatMap((_tenant, index) => {
      // Asked of the running platform rather than taken from the setting; a tenant without
      // variants adds no line at all, because flatMap drops the empty array.
      const served = platform.variantsOf(index);
      return served.length === 0 ? [] : [`Tenant ${index} data variants: ${served.join(', ')}`];
    }),
    '',
    'Environment for the app:',
    `  EXPO_PUBLIC_DIRECTORY_URL=${platform.directoryUrl}`,
    `  EXPO_PUBLIC_DIRECTORY_USER=${platform.directoryUser}`,
    `  EXPO_PUBLIC_DIRECTORY_PASSWORD=${platform.directoryPassword}`,
    `  EXPO_PUBLIC_IP_ECHO_URL=${platform.ipEchoUrl}`,
    `  EXPO_PUBLIC_DEMO_REQUEST_URL=${platform.demoRequestUrl}`,
    '',
    'Test controls (from this machine, and from pages of the app on port ' +
      `${new URL(appOrigins[0]).port}): POST /__demo/faults {"target", "path", "fault"},`,
    '  POST /__demo/variants {"tenant", "variants"}, POST /__demo/faults/clear,',
    '  POST /__demo/reset on any server. Ctrl+C stops.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with once, so a second Ctrl+C while close is still pending gets Node's default
  // handling and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// "running-exam,1:empty-lists": a name alone is for the teacher's tenant, "N:" names tenant N.
function readVariantSetting(setting: string): Record<number, DataVariant[]> {
  const variants: Record<number, DataVariant[]> = {};
  for (const item of setting.split(',').map((part) => part.trim())) {
    if (item === '') continue;
    // "1:empty-lists" gives tenant 1 and name "empty-lists"; "running-exam" leaves the first group
    // undefined, which selects the accepting tenant. In "x:empty-lists" the prefix is not digits,
    // so the whole text becomes the name and is refused below.
    const match = /^(?:(\d+):)?(.+)$/.exec(item);
    const tenant = match?.[1] === undefined ? ACCEPTING_TENANT : Number(match[1]);
    const name = match?.[2];
    if (tenant >= TENANT_PROFILES.length || !isDataVariant(name)) {
      throw new Error(
        `DEMO_VARIANTS: "${item}" is not [tenant:]variant; variants: ${DATA_VARIANTS.join(', ')}`,
      );
    }
    (variants[tenant] ??= []).push(name);
  }
  return variants;
}

main().catch((error: unknown) => {
  process.stderr.write(`Demo platform failed to start: ${String(error)}\n`);
  process.exit(1);
});
