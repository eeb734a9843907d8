// Portable package information: tests choose the version the app reports.
import type { PackageInfo, PackageInfoService } from './package_info_types';

const initial: PackageInfo = { version: '1.0.0', buildNumber: '1' };
let current = initial;

export const packageInfo: PackageInfoService = {
  fromPlatform: async () => current,
};

/** Test seam. */
export function setPackageInfo(next: PackageInfo = initial): void {
  current = next;
}
