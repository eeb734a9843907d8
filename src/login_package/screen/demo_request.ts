/*
 * Builds the demo-request address from the configured site and hands it to the platform's URL
 * opener.
 */
import { buildSettings } from '../../config/build_settings';
import { urlOpener } from '../../platform/url_opener';
import { logger } from '../../utils_package/logger';

export const DEMO_REQUEST_PATH = '/en/demo/request';

export function demoRequestAddress(site: string = buildSettings.demoRequestUrl): string {
  // Trailing slashes are cut first, so a site of "host//" gives "host/en/demo/request" and not a
  // run of slashes.
  return site.replace(/\/+$/, '') + DEMO_REQUEST_PATH;
}

/** Opens the demo-request page in the browser; a failure is only printed. */
export async function requestDemo(address: string = demoRequestAddress()): Promise<void> {
  try {
    // Thrown into the catch below, so a refused address and a failed open end alike.
    if (!(await urlOpener.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await urlOpener.open(address);
  } catch (error) {
    logger.print(error);
  }
}
