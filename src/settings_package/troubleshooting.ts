import type { JsonObject } from '../datamodel_package/json_reader';
import { DeviceInfo, type DialogContext } from '../device_info_package/device_info';
import { backgroundTasks } from '../platform/background_tasks';
import { logger } from '../utils_package/logger';

/**
 * Stops the background scheduler (twice, around creating the collector) and runs one report.
 * The progress dialog closes in every case; a failure ends in the result "success" false.
 */
export async function runTroubleshooting(progressDialog: DialogContext): Promise<JsonObject> {
  try {
    await backgroundTasks.stop();
    const deviceInfo = new DeviceInfo({ dialogContext: progressDialog });
    await backgroundTasks.stop();
    return await deviceInfo.deviceReport();
  } catch (error) {
    logger.print(`The troubleshooting report failed: ${error}`);
    progressDialog.close();
    return { success: false };
  }
}
