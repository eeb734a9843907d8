export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: OperatingSystem;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** Android's API level (33 is Android 13); null on other systems. */
  readonly androidApiLevel: number | null;
}
