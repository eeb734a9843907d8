/*
 * Tells what a browser reveals of itself and its device through client hints: name and version,
 * model and system. Without the hints each of these is null, and the Android and iOS queries
 * reject.
 */
import { browserNameAndVersion, type BrandVersion } from './browser_brand';
import type { BrowserDeviceInfo, DeviceInfoService } from './device_information_types';

// Chromium's client hints; other browsers tell neither themselves nor the device's model or system.
interface UserAgentData {
  brands?: BrandVersion[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{
    fullVersionList?: BrandVersion[];
    model?: string;
    platformVersion?: string;
  }>;
}

function present(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

async function browserInfo(): Promise<BrowserDeviceInfo> {
  const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  // Browsers also leave userAgentData out on pages that are not served securely, so a Chromium
  // browser can end up here too.
  if (hints?.getHighEntropyValues === undefined) {
    return { brand: null, model: null, systemVersion: null };
  }
  const values = await hints.getHighEntropyValues(['fullVersionList', 'model', 'platformVersion']);
  // Drops absent parts before joining: "Windows" and "15.0.0" give "Windows 15.0.0", while an
  // empty version gives "Windows" with no trailing space.
  const system = [hints.platform, values.platformVersion].filter((part) => present(part) !== null);
  // No browser tells the maker of the device: the brand is the browser's own.
  return {
    brand: browserNameAndVersion(values.fullVersionList ?? hints.brands),
    model: present(values.model),
    systemVersion: system.length === 0 ? null : system.join(' '),
  };
}

/**
 * Returns a function, so the rejected promise is made only when a query is called, not when the
 * module loads.
 */
const notHere = (what: string) => () =>
  Promise.reject(new Error(`A browser has no ${what} information`));

export const deviceInfoService: DeviceInfoService = {
  androidInfo: notHere('Android build'),
  iosInfo: notHere('iOS device'),
  browserInfo,
};
