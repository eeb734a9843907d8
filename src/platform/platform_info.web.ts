/*
 * Fixed answers for the browser: neither phone system, hence no API level.
 */
import type { OperatingSystem, PlatformInfo } from './platform_info_types';

const os: OperatingSystem = 'web';

export const platformInfo: PlatformInfo = {
  os,
  isAndroid: false,
  isIOS: false,
  androidApiLevel: null,
};
