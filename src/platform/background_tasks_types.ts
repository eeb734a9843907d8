/** The scheduler's settings, by the names the background-fetch scheduler uses. */
export interface BackgroundTaskConfig {
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  forceAlarmManager: boolean;
  requiredNetworkType: number;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** The scheduler's status numbers: what the operating system allows. */
export const BackgroundTaskStatus = {
  restricted: 0,
  denied: 1,
  available: 2,
} as const;

export interface BackgroundTasks {
  /** Resolves to the scheduler's status; `onTask` runs for every task the scheduler fires. */
  configure(config: BackgroundTaskConfig, onTask: (taskId: string) => void): Promise<number>;
  /** Resolves to the scheduler's status once it runs. */
  start(): Promise<number>;
  stop(): Promise<void>;
}
