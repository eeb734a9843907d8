// Portable platform identification; tests choose the platform they play.
import type { OperatingSystem, PlatformInfo } from './platform_info_types';

let current: OperatingSystem = 'web';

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
};

/** Test seam. */
export function setOperatingSystem(os: OperatingSystem): void {
  current = os;
}
