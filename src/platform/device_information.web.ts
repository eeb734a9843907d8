import type { BrowserDeviceInfo, DeviceInfoService } from './device_information_types';

// Chromium's client hints; other browsers do not tell the device's model or system.
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

function present(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

async function browserInfo(): Promise<BrowserDeviceInfo> {
  const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (hints?.getHighEntropyValues === undefined) {
    return { brand: null, model: null, systemVersion: null };
  }
  const values = await hints.getHighEntropyValues(['model', 'platformVersion']);
  const system = [hints.platform, values.platformVersion].filter((part) => present(part) !== null);
  // No browser tells the maker of the device.
  return {
    brand: null,
    model: present(values.model),
    systemVersion: system.length === 0 ? null : system.join(' '),
  };
}

const notHere = (what: string) => () =>
  Promise.reject(new Error(`A browser has no ${what} information`));

export const deviceInfoService: DeviceInfoService = {
  androidInfo: notHere('Android build'),
  iosInfo: notHere('iOS device'),
  browserInfo,
};
