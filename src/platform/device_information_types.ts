/** A failure reported by the device's own service, as opposed to a fault of the app. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Android's build information; a value the service cannot give is null. */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
  systemFeatures: string[] | null;
}

/** iOS's device information; a value the service cannot give is null. */
export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

/** What a browser tells of the device it runs on; null where it does not tell. */
export interface BrowserDeviceInfo {
  /** The browser's own name and version: a browser does not tell the device's maker. */
  brand: string | null;
  model: string | null;
  systemVersion: string | null;
}

/** Each query fails with a PlatformError when the device's service refuses it. */
export interface DeviceInfoService {
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  browserInfo(): Promise<BrowserDeviceInfo>;
}
