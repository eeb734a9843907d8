import type { OperatingSystem } from './platform_info_types';

const os: OperatingSystem = 'web';

export const platformInfo = { os, isAndroid: false, isIOS: false };
