/*
 * Checks that the device adapter finishes each task it is handed and replaces a network type the
 * scheduler would not accept. Each test configures the adapter, then takes the arguments the
 * mocked library received, so that the callbacks can be fired by hand as the scheduler would. The
 * mock functions are shared by the tests.
 */
import { backgroundTasks } from './background_tasks.native';
import type { BackgroundTaskConfig } from './background_tasks_types';

// The device library has no JavaScript fallback: a stand-in records what the adapter asks.
jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(async () => 2),
    finish: jest.fn(),
    start: jest.fn(async () => 2),
    stop: jest.fn(async () => true),
  },
}));
const mockScheduler = jest.requireMock<{
  default: { configure: jest.Mock; finish: jest.Mock };
}>('react-native-background-fetch').default;

const config: BackgroundTaskConfig = {
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  startOnBoot: false,
  enableHeadless: false,
  forceAlarmManager: true,
  requiredNetworkType: 0,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

type Handler = (taskId: string) => void;

describe('the device background scheduler', () => {
  // Clears the recorded calls but keeps the implementations: configure still resolves to 2, and
  // calls[0] is the current test's own call.
  beforeEach(() => jest.clearAllMocks());

  it('reports every task finished, also one whose handler fails or runs out of time', async () => {
    const onTask = jest.fn((taskId: string) => {
      if (taskId === 'bad') throw new Error('no work');
    });
    expect(await backgroundTasks.configure(config, onTask)).toBe(2);
    const [passed, onEvent, onTimeout] = mockScheduler.configure.mock.calls[0] as unknown as [
      BackgroundTaskConfig,
      Handler,
      Handler,
    ];
    expect(passed).toEqual(config);

    onEvent('fetch-1');
    // The adapter lets the handler's error through to the scheduler, yet 'bad' still appears in
    // the finished list below.
    expect(() => onEvent('bad')).toThrow('no work');
    onTimeout('late');
    // 'late' is missing here because a timeout goes straight to finish and never reaches the
    // handler.
    expect(onTask.mock.calls).toEqual([['fetch-1'], ['bad']]);
    expect(mockScheduler.finish.mock.calls).toEqual([['fetch-1'], ['bad'], ['late']]);
  });

  it('asks for no network when given a network type the scheduler does not know', async () => {
    // 9 lies outside the known types 0 to 4, so the lookup finds nothing and falls back to 0.
    await backgroundTasks.configure({ ...config, requiredNetworkType: 9 }, () => {});
    const [passed] = mockScheduler.configure.mock.calls[0] as unknown as [BackgroundTaskConfig];
    expect(passed.requiredNetworkType).toBe(0);
  });
});
