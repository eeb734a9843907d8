/*
 * Checks that a push-token request holds a sign-in up for a limited time only and leaves no timer
 * running. Both tests replace getToken, run on fake timers and read the collected log lines.
 */
import { pushMessaging } from '../../platform/push_messaging';
import { logger } from '../../utils_package/logger';
import { PUSH_TOKEN_WAIT_MS, _getFcmToken } from './push_token';

describe('_getFcmToken', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    logger.setSink(null);
  });

  it('gives up on a token request that never answers, so the sign-in goes on', async () => {
    jest.useFakeTimers();
    // Never settles, so only the time limit can end the wait.
    jest.spyOn(pushMessaging, 'getToken').mockReturnValue(new Promise(() => {}));
    const token = _getFcmToken();
    jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS);
    await expect(token).resolves.toBeNull();
    expect(lines.join('\n')).toContain('no answer within');
  });

  it('leaves no timer behind once the token has come', async () => {
    jest.useFakeTimers();
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValue('push-1');
    await expect(_getFcmToken()).resolves.toBe('push-1');
    // A timer left over would still be counted here, even though the token has already been
    // returned.
    expect(jest.getTimerCount()).toBe(0);
    expect(lines).toEqual([]);
  });
});
