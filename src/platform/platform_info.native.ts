import { Platform } from 'react-native';

import type { OperatingSystem } from './platform_info_types';

const os: OperatingSystem = Platform.OS === 'ios' ? 'ios' : 'android';

export const platformInfo = { os, isAndroid: os === 'android', isIOS: os === 'ios' };
