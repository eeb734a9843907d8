/*
 * Feeds generated answers to a new SessionDetailsBloc in each run and checks the request it sends
 * and the two states it emits. The same property is run for a fetch and for a refresh, which
 * differ here in the event and in the first state expected. Which final state is right is worked
 * out from the served answer and the expected shape, not from the bloc.
 */
import * as fc from 'fast-check';

import { getCurrentLocaleName } from '../../../../../localizations_package/l10n/messages_all';
import {
  anyInt,
  anyText,
  conforms,
  envelopeAround,
  expectKept,
  fuzzedAnswer,
} from '../../../../../test_support/fuzz_answers';
import {
  expectFinal,
  expectShortLog,
  settle,
  useFuzzPlatform,
} from '../../../../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../../../../test_support/fuzz_settings';
import { sessionDetailsShape } from '../../../../../test_support/fuzz_shapes';
import { SessionDetailsBloc } from './session_details_bloc';
import { FetchSessionDetails, RefreshSessionDetails } from './session_details_event';
import {
  FetchingSessionDetails,
  RetchingSessionDetails,
  SessionDetailsFailed,
  SessionDetailsFetched,
} from './session_details_state';

const answer = envelopeAround(fuzzedAnswer(sessionDetailsShape));
/**
 * Null is a valid input: the bloc passes it on, and the request must carry it as null.
 */
const sessionId = fc.option(anyInt, { nil: null });
const sessionType = fc.option(fc.oneof(fc.constantFrom('session', 'exam'), anyText), { nil: null });

describe.each([
  ['FetchSessionDetails', FetchSessionDetails, FetchingSessionDetails],
  ['RefreshSessionDetails', RefreshSessionDetails, RetchingSessionDetails],
] as const)('SessionDetailsBloc over fuzzed details answers, on %s', (_name, Event, Working) => {
  const platform = useFuzzPlatform();

  it(
    'asks for the session it was given, then ends in SessionDetailsFetched with the details as sent or in SessionDetailsFailed',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          answer,
          fc.boolean(),
          sessionId,
          sessionType,
          async (body, raw, id, type) => {
            const verdict = platform.serve(body, raw);
            // The server is shared by all runs, and the check below takes the first request in the
            // list, so earlier ones must go.
            platform.server.requests.length = 0;
            const { states, errors } = await settle(new SessionDetailsBloc(), new Event(id, type));
            expect(errors).toEqual([]);
            expect(states).toHaveLength(2);
            expect(states[0]).toBeInstanceOf(Working);
            const [request] = platform.server.requests;
            expect(request.path).toBe('/lum/api/v1/session/details');
            expect(JSON.parse(request.body)).toEqual({
              session_id: id,
              session_type: type,
              lang: getCurrentLocaleName(),
            });
            // An answer that was not accepted leaves null here, which sends the run to the failure
            // branch. Success therefore needs both an accepted envelope and data of the right
            // shape.
            const details = verdict.kind === 'accepted' ? verdict.data : null;
            if (conforms(sessionDetailsShape, details)) {
              expectFinal(states[1], SessionDetailsFetched, platform.lines);
              const read = (states[1] as SessionDetailsFetched).sessionDetails;
              expectKept(sessionDetailsShape, details, read, 'details');
            } else {
              expectFinal(states[1], SessionDetailsFailed, platform.lines);
            }
            expectShortLog(platform.lines);
          },
        ),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );
});
