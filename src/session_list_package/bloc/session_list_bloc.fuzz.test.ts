/*
 * Serves generated session list answers to a real bloc and compares the states it emits with what
 * was sent. The shape of the served data decides which final state is due: fetched lists when it
 * conforms, a failure otherwise. First rows shown on the way are allowed but not required, and
 * must agree with the final list.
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
import { expectFinal, expectShortLog, settle, useFuzzPlatform } from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { sessionByTypeShape } from '../../test_support/fuzz_shapes';
import { SessionListBloc } from './session_list_bloc';
import { FetchSessionList } from './session_list_event';
import { FetchingSessionList, SessionListFailed, SessionListFetched } from './session_list_state';

const answer = envelopeAround(
  fuzzedAnswer(record('data', [['sessionsbytype', 'sessionsbytype', sessionByTypeShape]])),
);

describe('SessionListBloc over fuzzed session list answers', () => {
  const platform = useFuzzPlatform();

  it(
    'ends in SessionListFetched with the sessions and exams as sent, or in SessionListFailed',
    async () => {
      await fc.assert(
        fc.asyncProperty(answer, fc.boolean(), async (body, raw) => {
          // The verdict describes the served body independently of the bloc, so the expectation
          // below does not rest on the bloc's own reading.
          const verdict = platform.serve(body, raw);
          const { states, errors } = await settle(new SessionListBloc(), new FetchSessionList());
          expect(errors).toEqual([]);
          expect(states[0]).toBeInstanceOf(FetchingSessionList);
          // A long list may show its first rows while the rest arrives, and only them.
          const early = states.length === 3 ? states[1] : null;
          // Two states are loading and the final one; a third can only be the early rows between
          // them.
          expect(states).toHaveLength(early === null ? 2 : 3);
          if (early !== null) {
            expect(early).toBeInstanceOf(FetchingSessionList);
            expect((early as FetchingSessionList).firstRows).not.toBeNull();
          }
          const final = states[states.length - 1];
          // An answer that was not accepted has no lists to compare, so null goes to the shape
          // check.
          const lists =
            verdict.kind === 'accepted' ? memberOf(verdict.data, 'sessionsbytype') : null;
          if (conforms(sessionByTypeShape, lists)) {
            expectFinal(final, SessionListFetched, platform.lines);
            const read = (final as SessionListFetched).sessionByType;
            expectKept(sessionByTypeShape, lists, read, 'sessionByType');
            // Without an early state both sides are empty and the comparison holds; with ten early
            // rows they must equal the first ten sessions of the final list.
            const firstRows = (early as FetchingSessionList | null)?.firstRows ?? [];
            expect(firstRows).toEqual(read.sessions.slice(0, firstRows.length));
          } else {
            // Early rows do not rule this out: the scan stops at the last row it needs, and a
            // fault further on still fails the whole answer.
            expectFinal(final, SessionListFailed, platform.lines);
          }
          // Checked after either ending, so failures are held to a short log as well.
          expectShortLog(platform.lines);
        }),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );
});
