// The environment of every browser-test file: a demo platform and an app server of the file's
// own, on its worker's ports (e2e/slots.ts), and the E2E_* variables that point at them.
import type { Server } from 'node:http';

import NodeEnvironment from 'jest-environment-node';

import { closeServer } from '../demo_platform/http_util';
import { appOriginsAt, startDemoPlatform, type DemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, originSwaps, serveStatic } from '../scripts/web_app';
import { buildDir, slotPorts, workerSlot } from './slots';

export default class WorkerEnvironment extends NodeEnvironment {
  /**
   * Null until setup has started the server, which is how teardown knows what there is to close.
   */
  private platform: DemoPlatform | null = null;
  private web: Server | null = null;

  async setup(): Promise<void> {
    await super.setup();
    if (process.env.E2E_BUILD_SETTINGS === undefined) {
      throw new Error('The browser tests start from e2e/jest.config.js');
    }
    const ports = slotPorts(workerSlot());
    // The platform is told the app's origins before the app server listens on them; both come from
    // the same slot's ports.
    this.platform = await startDemoPlatform({
      basePort: ports.platform,
      appOrigins: appOriginsAt(ports.web),
    });
    const built = JSON.parse(process.env.E2E_BUILD_SETTINGS) as Record<string, string>;
    const own = demoBuildSettings(this.platform);
    // One finished build serves here unchanged on disk: the swaps are made from the settings it
    // was built with and those of this file's own platform.
    this.web = await serveStatic(buildDir(), ports.web, { origins: originSwaps(built, own) });
    const { teacher } = this.platform.accounts;
    // Test code sees the process object of this.global, Jest's sandbox, so the variables are set
    // there.
    Object.assign(this.global.process.env, {
      E2E_APP_URL: `http://127.0.0.1:${ports.web}`,
      E2E_TENANT_URL: teacher.tenantUrl,
      E2E_TEACHER_LOGIN: teacher.login,
      E2E_TEACHER_PASSWORD: teacher.password,
      E2E_TEACHER_IDENTITY: teacher.identityNumber,
      E2E_TEACHER_LINK: teacher.loginLink,
      E2E_PLATFORM_SETTINGS: JSON.stringify(own),
    });
  }

  async teardown(): Promise<void> {
    // Closes in the reverse of the starting order, passing over a server that setup never reached.
    if (this.web !== null) await closeServer(this.web);
    await this.platform?.close();
    await super.teardown();
  }
}
