// Portable device information: tests choose what the device tells, or make it fail.
import type {
  AndroidBuildInfo,
  BrowserDeviceInfo,
  DeviceInfoService,
  IosDeviceInfo,
} from './device_information_types';

/**
 * Android and iOS hold either the record to return or an Error to throw, read afresh at each
 * query. Both start as errors, so a test that forgets to set one fails with a telling message,
 * while the browser's answer starts as all nulls.
 */
export class FakeDeviceInfo implements DeviceInfoService {
  android: AndroidBuildInfo | Error = new Error('No Android build information was set');
  ios: IosDeviceInfo | Error = new Error('No iOS device information was set');
  browser: BrowserDeviceInfo = { brand: null, model: null, systemVersion: null };

  async androidInfo(): Promise<AndroidBuildInfo> {
    if (this.android instanceof Error) throw this.android;
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (this.ios instanceof Error) throw this.ios;
    return this.ios;
  }

  async browserInfo(): Promise<BrowserDeviceInfo> {
    return this.browser;
  }
}

export let deviceInfoService = new FakeDeviceInfo();

/** Test seam. */
export function resetDeviceInfo(): FakeDeviceInfo {
  // Importers see the new object through the live binding, but a reference kept from before still
  // points to the old one.
  deviceInfoService = new FakeDeviceInfo();
  return deviceInfoService;
}
