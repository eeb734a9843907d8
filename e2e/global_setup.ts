import type { Server } from 'node:http';

import { startDemoPlatform, type DemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, exportWeb, serveStatic } from '../scripts/web_app';

declare global {
  var e2eServers: { platform: DemoPlatform; web: Server } | undefined;
}

// The web build inlines its settings, so the demo platform listens on known ports.
export default async function globalSetup(): Promise<void> {
  const basePort = Number(process.env.E2E_BASE_PORT ?? 18700);
  const webPort = Number(process.env.E2E_WEB_PORT ?? 18780);
  // Its own build folder lets several checkouts' browser tests run side by side.
  const buildDir = process.env.E2E_BUILD_DIR ?? '.e2e-build';
  const platform = await startDemoPlatform({ basePort });
  await exportWeb(buildDir, demoBuildSettings(platform));
  const web = await serveStatic(buildDir, webPort);
  globalThis.e2eServers = { platform, web };
  process.env.E2E_APP_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_TENANT_URL = platform.accounts.teacher.tenantUrl;
  process.env.E2E_TEACHER_LOGIN = platform.accounts.teacher.login;
  process.env.E2E_TEACHER_PASSWORD = platform.accounts.teacher.password;
  process.env.E2E_TEACHER_IDENTITY = platform.accounts.teacher.identityNumber;
  process.env.E2E_TEACHER_LINK = platform.accounts.teacher.loginLink;
}
