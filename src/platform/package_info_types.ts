export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  /** The running app's version name and build number. */
  fromPlatform(): Promise<PackageInfo>;
}
