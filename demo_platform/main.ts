import { startDemoPlatform } from './server';

const DEFAULT_BASE_PORT = 8700;

async function main(): Promise<void> {
  const basePort = Number(process.env.DEMO_BASE_PORT ?? DEFAULT_BASE_PORT);
  if (!Number.isInteger(basePort) || basePort <= 0) {
    throw new Error(`DEMO_BASE_PORT must be a port number, not "${process.env.DEMO_BASE_PORT}"`);
  }
  const platform = await startDemoPlatform({ host: process.env.DEMO_HOST, basePort });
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
    '',
    'Environment for the app:',
    `  EXPO_PUBLIC_DIRECTORY_URL=${platform.directoryUrl}`,
    `  EXPO_PUBLIC_DIRECTORY_USER=${platform.directoryUser}`,
    `  EXPO_PUBLIC_DIRECTORY_PASSWORD=${platform.directoryPassword}`,
    `  EXPO_PUBLIC_IP_ECHO_URL=${platform.ipEchoUrl}`,
    `  EXPO_PUBLIC_DEMO_REQUEST_URL=${platform.demoRequestUrl}`,
    '',
    'Test controls (from this machine): POST /__demo/faults {"target", "path", "fault"},',
    '  POST /__demo/faults/clear, POST /__demo/reset on any server. Ctrl+C stops.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Demo platform failed to start: ${String(error)}\n`);
  process.exit(1);
});
