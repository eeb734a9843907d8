// Portable background tasks: records every call so tests can check the order, and lets them
// fire a task or make the start fail.
import {
  BackgroundTaskStatus,
  type BackgroundTaskConfig,
  type BackgroundTasks,
} from './background_tasks_types';

export type BackgroundTaskCall = 'configure' | 'start' | 'stop';

export class FakeBackgroundTasks implements BackgroundTasks {
  readonly calls: BackgroundTaskCall[] = [];
  config: BackgroundTaskConfig | null = null;
  status: number = BackgroundTaskStatus.available;
  configureFailure: Error | null = null;
  startFailure: Error | null = null;
  private onTask: ((taskId: string) => void) | null = null;

  async configure(config: BackgroundTaskConfig, onTask: (taskId: string) => void): Promise<number> {
    this.calls.push('configure');
    if (this.configureFailure !== null) throw this.configureFailure;
    this.config = config;
    this.onTask = onTask;
    return this.status;
  }

  async start(): Promise<number> {
    this.calls.push('start');
    if (this.startFailure !== null) throw this.startFailure;
    return this.status;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  /** Fires a task as the scheduler would; false when nothing is configured. */
  runTask(taskId: string): boolean {
    if (this.onTask === null) return false;
    this.onTask(taskId);
    return true;
  }
}

export let backgroundTasks = new FakeBackgroundTasks();

/** Test seam. */
export function resetBackgroundTasks(): FakeBackgroundTasks {
  backgroundTasks = new FakeBackgroundTasks();
  return backgroundTasks;
}
