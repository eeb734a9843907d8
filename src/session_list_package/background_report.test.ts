/*
 * Runs the delayed report on fake timers and reads the order of scheduler calls from the fake's
 * record. The device report is mocked and notes which calls came before it, so its place between
 * start and stop can be checked. A failed start and a cancelled schedule must both end without a
 * report.
 */
import { DeviceInfo } from '../device_info_package/device_info';
import { backgroundTasks, type FakeBackgroundTasks } from '../platform/background_tasks';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { REPORT_DELAY_MS, scheduleBackgroundReport } from './background_report';

describe('the diagnostics report when the session list opens', () => {
  let lines: string[];
  let reports: jest.SpyInstance;
  let callsBeforeReport: string[] | null;
  const scheduler = () => backgroundTasks as FakeBackgroundTasks;

  beforeEach(() => {
    jest.useFakeTimers();
    freshProcess();
    lines = [];
    logger.setSink((line) => lines.push(line));
    callsBeforeReport = null;
    // Mocked on the prototype because each run creates its own DeviceInfo.
    reports = jest.spyOn(DeviceInfo.prototype, 'deviceReport').mockImplementation(async () => {
      // A copy, since the fake's list goes on growing when the scheduler is stopped after the
      // report.
      callsBeforeReport = [...scheduler().calls];
      return { success: true };
    });
  });
  afterEach(() => {
    reports.mockRestore();
    logger.setSink(null);
    jest.useRealTimers();
  });

  it('stops the scheduler, and 5 s later starts it, reports once and stops it', async () => {
    scheduleBackgroundReport();
    expect(scheduler().calls).toEqual(['stop']);
    // At 4999 ms nothing more has happened; the one millisecond below completes the 5000. The
    // async advance also lets the promises after the timer run.
    await jest.advanceTimersByTimeAsync(REPORT_DELAY_MS - 1);
    expect(scheduler().calls).toEqual(['stop']);
    await jest.advanceTimersByTimeAsync(1);
    expect(callsBeforeReport).toEqual(['stop', 'start']);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(scheduler().calls).toEqual(['stop', 'start', 'stop']);
    expect(lines).toEqual(['[BackgroundFetch] start success: 2']);
  });

  it('only logs a failed start', async () => {
    scheduler().startFailure = new Error('not allowed');
    scheduleBackgroundReport();
    await jest.advanceTimersByTimeAsync(REPORT_DELAY_MS);
    // No second stop follows, because a failed start returns before both the report and the stop.
    expect(scheduler().calls).toEqual(['stop', 'start']);
    expect(reports).not.toHaveBeenCalled();
    expect(lines).toEqual(['[BackgroundFetch] start FAILURE: Error: not allowed']);
  });

  it('sends nothing for a list closed within the 5 s', async () => {
    const cancel = scheduleBackgroundReport();
    cancel();
    // Twice the delay leaves room for a late timer; the single stop comes from the scheduling
    // itself.
    await jest.advanceTimersByTimeAsync(REPORT_DELAY_MS * 2);
    expect(scheduler().calls).toEqual(['stop']);
  });
});
