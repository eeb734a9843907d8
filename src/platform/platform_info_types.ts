export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: OperatingSystem;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
}
