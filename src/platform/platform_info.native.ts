import { Platform } from 'react-native';

import type { OperatingSystem, PlatformInfo } from './platform_info_types';

const os: OperatingSystem = Platform.OS === 'ios' ? 'ios' : 'android';

export const platformInfo: PlatformInfo = {
  os,
  isAndroid: os === 'android',
  isIOS: os === 'ios',
  // Android's Platform.Version is the API level, a number.
  androidApiLevel: Platform.OS === 'android' ? Platform.Version : null,
};
