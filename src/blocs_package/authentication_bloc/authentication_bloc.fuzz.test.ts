/*
 * Signs a bloc in and out against a test server that gives a generated logout answer, then checks
 * what is left on the device and what the bloc says about the server. Each run fills the store
 * through UserManager, serves one answer and sends LoggedIn and LoggedOut in turn. The expected
 * number of states, one or two, is worked out from the same answer by a helper. The runs share one
 * platform, so stored values, repository and request list are set up anew each time.
 */
import * as fc from 'fast-check';

import { setPushToken } from '../../platform/push_messaging';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { SharedPreferencesService } from '../../shared_preferences_service/shared_preferences_service';
import {
  anyValue,
  answerBytes,
  envelopeAround,
  fuzzedAnswer,
  isPlainObject,
  isUtf8,
  responseReading,
  type Answer,
} from '../../test_support/fuzz_answers';
import { expectFinal, expectShortLog, settle, useFuzzPlatform } from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { AuthenticationBloc } from './authentication_bloc';
import { LoggedIn, LoggedOut } from './authentication_event';
import { AuthenticationUnauthenticated } from './authentication_state';

/** Whether the API client hands back the logout answer, which nobody examines further. */
function readable(answer: Answer, raw: boolean): boolean {
  // This check goes first: bytes that are not UTF-8 count as unreadable at once, and JSON.parse is
  // not reached for them.
  if (!isUtf8(answerBytes(answer, raw))) return false;
  const body = JSON.parse(answerBytes(answer, false).toString('utf8'));
  return isPlainObject(body) && responseReading({ ...body, headers: {} }) !== 'unreadable';
}

describe('AuthenticationBloc logging out against fuzzed logout answers', () => {
  const platform = useFuzzPlatform();

  async function stored() {
    const store = await SharedPreferencesService.instance;
    return [store.token, store.environmentUrl, store.logoUrl, store.lumName];
  }

  it(
    'signs out with every value removed, saying whether the server was told by a readable answer',
    async () => {
      const answer = envelopeAround(fuzzedAnswer(anyValue));
      await fc.assert(
        fc.asyncProperty(answer, fc.boolean(), async (body, raw) => {
          const manager = UserManager.getInstance();
          await manager.setEnvirementUrl(platform.server.url);
          await manager.persistToken('fuzz-token');
          await manager.setLogoUrl(`${platform.server.url}/logo`);
          await manager.setLumName('منصة');
          setPushToken('push-token');
          // The bloc takes UserRepository.getInstance() as its constructor default, so the reset
          // has to come before the bloc is made.
          UserRepository.resetForTesting();
          platform.serve(body, raw);
          platform.server.requests.length = 0;
          const bloc = new AuthenticationBloc();
          await settle(bloc, new LoggedIn());
          // The logout requests outlast the LoggedOut event, so settling also waits for
          // serverToldOfLogouts; without it the second state could be missed.
          const { states, errors } = await settle(bloc, new LoggedOut(), () =>
            bloc.serverToldOfLogouts(),
          );
          const logouts = platform.server.requests.filter((r) => r.path === '/lum/api/v1/logout');
          // One logout sends two requests, whatever the first answer was: the first carries the
          // push token, the second has none and goes out with null.
          expect(logouts.map((r) => JSON.parse(r.body))).toEqual([
            { registration_id: 'push-token' },
            { registration_id: null },
          ]);
          expect(errors).toEqual([]);
          // Signed out at once; then, when no readable answer came, told so.
          expect(states.length).toBe(readable(body, raw) ? 1 : 2);
          const signedOut = states.at(-1) as AuthenticationUnauthenticated;
          expectFinal(signedOut, AuthenticationUnauthenticated, platform.lines);
          expect(signedOut.serverNotTold).toBe(!readable(body, raw));
          expect(await stored()).toEqual([null, null, null, null]);
          expectShortLog(platform.lines);
        }),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );
});
