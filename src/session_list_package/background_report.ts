import { DeviceInfo } from '../device_info_package/device_info';
import { backgroundTasks } from '../platform/background_tasks';
import { logger } from '../utils_package/logger';

export const REPORT_DELAY_MS = 5000;

async function startAndReport(): Promise<void> {
  let status: number;
  try {
    status = await backgroundTasks.start();
  } catch (error) {
    logger.print(`[BackgroundFetch] start FAILURE: ${error}`);
    return;
  }
  await new DeviceInfo().deviceReport();
  await backgroundTasks.stop();
  logger.print(`[BackgroundFetch] start success: ${status}`);
}

/**
 * Stops the scheduler, and 5 s later starts it, sends the diagnostics report once and stops it
 * again. The returned function cancels a report that has not started yet, for a list that closed.
 */
export function scheduleBackgroundReport(): () => void {
  backgroundTasks.stop().catch((error: unknown) => logger.print(error));
  const timer = setTimeout(() => {
    startAndReport().catch((error: unknown) => logger.print(error));
  }, REPORT_DELAY_MS);
  return () => clearTimeout(timer);
}
