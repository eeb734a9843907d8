/*
 * Runs a new ProfileBloc on generated answers, each with a generated raw flag and HTTP status, and
 * checks the states it emits. The right final state is worked out from the verdict of
 * platform.serve and from userShape, apart from the bloc's own parsing.
 */
import * as fc from 'fast-check';

import {
  conforms,
  envelopeAround,
  expectKept,
  fuzzedAnswer,
  memberOf,
  record,
} from '../../test_support/fuzz_answers';
import {
  expectFinal,
  expectShortLog,
  httpStatus,
  settle,
  useFuzzPlatform,
} from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { userShape } from '../../test_support/fuzz_shapes';
import { ProfileBloc } from './profile_bloc';
import { FetchProfile } from './profile_event';
import { Failure, FetchingProfile, ProfileFetched } from './profile_state';

const answer = envelopeAround(fuzzedAnswer(record('data', [['profile', 'profile', userShape]])));

describe('ProfileBloc over fuzzed profile answers', () => {
  const platform = useFuzzPlatform();

  it(
    'ends in ProfileFetched with the profile as sent, or in Failure, and lets no error escape',
    async () => {
      await fc.assert(
        fc.asyncProperty(answer, fc.boolean(), httpStatus, async (body, raw, status) => {
          const verdict = platform.serve(body, raw, status);
          const { states, errors } = await settle(new ProfileBloc(), new FetchProfile());
          expect(errors).toEqual([]);
          // One FetchingProfile and one final state: the bloc turns a failure into a state instead
          // of throwing it.
          expect(states).toHaveLength(2);
          expect(states[0]).toBeInstanceOf(FetchingProfile);
          // An accepted verdict is not enough for ProfileFetched. The profile must also fit
          // userShape, otherwise Failure is expected.
          const profile = verdict.kind === 'accepted' ? memberOf(verdict.data, 'profile') : null;
          if (conforms(userShape, profile)) {
            expectFinal(states[1], ProfileFetched, platform.lines);
            expectKept(userShape, profile, (states[1] as ProfileFetched).user, 'user');
          } else {
            expectFinal(states[1], Failure, platform.lines);
          }
          expectShortLog(platform.lines);
        }),
        fuzzParameters(200),
      );
    },
    fuzzTimeout,
  );
});
