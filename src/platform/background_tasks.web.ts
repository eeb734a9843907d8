import { BackgroundTaskStatus, type BackgroundTasks } from './background_tasks_types';

// A browser tab has no background scheduler: every call resolves and no task ever runs.
export const backgroundTasks: BackgroundTasks = {
  configure: async () => BackgroundTaskStatus.restricted,
  start: async () => BackgroundTaskStatus.restricted,
  stop: async () => {},
};
