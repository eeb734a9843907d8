// Portable platform identification; tests choose the platform they play.
import type { OperatingSystem, PlatformInfo } from './platform_info_types';

let current: OperatingSystem = 'web';
// An Android of today, unless a test plays an older one.
let apiLevel = 35;

export const platformInfo: PlatformInfo = {
  get os(): OperatingSystem {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  get androidApiLevel(): number | null {
    return current === 'android' ? apiLevel : null;
  },
};

/** Test seam; the API level is Android's. */
export function setOperatingSystem(os: OperatingSystem, androidApiLevel = 35): void {
  current = os;
  apiLevel = androidApiLevel;
}
