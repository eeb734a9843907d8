import { pushMessaging } from '../../platform/push_messaging';
import { logger } from '../../utils_package/logger';

// A token request that never answers must not hold the sign-in forever.
export const PUSH_TOKEN_WAIT_MS = 10_000;

function giveUpAfter(ms: number): { promise: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * The device's push token for a sign-in. A device without one (the web, a phone without push
 * services or with notifications refused) still signs in: the token is then sent as null.
 */
export async function _getFcmToken(): Promise<string | null> {
  const limit = giveUpAfter(PUSH_TOKEN_WAIT_MS);
  try {
    const token = await Promise.race([pushMessaging.getToken(), limit.promise]);
    if (token === null || token === '') {
      logger.print('No push token: signing in without one');
      return null;
    }
    return token;
  } catch (error) {
    logger.print(`The push token could not be fetched, signing in without one: ${error}`);
    return null;
  } finally {
    limit.cancel();
  }
}
