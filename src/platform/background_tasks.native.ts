import BackgroundFetch, { type NetworkType } from 'react-native-background-fetch';

import type { BackgroundTasks } from './background_tasks_types';

const NETWORK_TYPES: readonly NetworkType[] = [0, 1, 2, 3, 4];

// An unknown network type would be refused by the scheduler: it then asks for no network.
function networkTypeOf(value: number): NetworkType {
  return NETWORK_TYPES.find((type) => type === value) ?? 0;
}

// Every task is reported finished once its handler returned, and a task that runs out of time
// at once: the operating system stops scheduling an app that leaves its tasks open.
export const backgroundTasks: BackgroundTasks = {
  configure: (config, onTask) =>
    BackgroundFetch.configure(
      { ...config, requiredNetworkType: networkTypeOf(config.requiredNetworkType) },
      (taskId) => {
        try {
          onTask(taskId);
        } finally {
          BackgroundFetch.finish(taskId);
        }
      },
      (taskId) => BackgroundFetch.finish(taskId),
    ),
  start: () => BackgroundFetch.start(),
  stop: async () => {
    await BackgroundFetch.stop();
  },
};
