import { startDemoPlatform } from '../demo_platform/server';
import { demoBuildSettings, exportWebOnce } from '../scripts/web_app';
import { buildDir, slotPorts } from './slots';

// One web export for every browser file, made against slot 0's addresses; each worker's
// environment serves it for its own platform (e2e/worker_environment.ts).
export default async function globalSetup(): Promise<void> {
  // The platform is only asked for its addresses; a request that reached slot 0 would fail.
  const platform = await startDemoPlatform({ basePort: slotPorts(0).platform });
  const settings = demoBuildSettings(platform);
  await platform.close();
  const started = Date.now();
  const made = await exportWebOnce(buildDir(), { purpose: 'e2e', settings });
  const seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`\nThe browser tests' web build was ${made} (${seconds} s).\n`);
  process.env.E2E_BUILD_SETTINGS = JSON.stringify(settings);
}
