/*
 * Feeds generated server answers, check paths, types and ids to a new SessionCheckerBloc and
 * checks that it ends in the right state. The platform serves each generated envelope and returns
 * a verdict on it, from which `expected` works out the final state independently of the bloc. Each
 * run must give exactly two states, no errors and at most one request.
 */
import * as fc from 'fast-check';

import {
  anyInt,
  anyText,
  arabicText,
  envelopeAround,
  isPlainObject,
  loneSurrogateText,
  withFaults,
  type Answer,
  type Verdict,
} from '../../test_support/fuzz_answers';
import { expectFinal, expectShortLog, settle, useFuzzPlatform } from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { SessionCheckerBloc } from './session_checker_bloc';
import { StartSessionChecker } from './session_checker_event';
import { SessionCheckerInProgress } from './session_checker_state';

/** A room address the app may open, a web page on any host, or any text at all. */
const roomAddress = fc.oneof(
  fc.constantFrom(
    'https://room.example/b/abc',
    'HTTP://127.0.0.1:1/room?x=1',
    'javascript:alert(1)',
  ),
  fc.webUrl(),
  anyText,
);

/**
 * No key is required, so the record may lack the address, the message or both before faults are
 * mixed in.
 */
const answer = envelopeAround(
  withFaults(
    fc.record(
      { bbb_url: roomAddress, message: anyText },
      { requiredKeys: [] },
    ) as fc.Arbitrary<Answer>,
  ),
);

/** The check path as a session may carry it: a path, a text of any kind, or another host. */
const checkPaths = fc.oneof(
  { weight: 4, arbitrary: fc.constant('/lum/api/v1/session/check') },
  fc.constantFrom('https://elsewhere.example/check', '//elsewhere.example/check', ''),
  arabicText.map((name) => `/${name}`),
  loneSurrogateText.map((name) => `/${name}`),
  anyText,
);

/** What the check must end in when the server answered with this verdict. */
function expected(verdict: Verdict): string {
  // The states are compared as text, so a null message is printed as the word "null".
  const failed = (message: unknown) => `SessionCheckerFailed { message: ${message} }`;
  if (verdict.kind === 'broken' || !isPlainObject(verdict.data)) return failed(null);
  const { bbb_url: address, message } = verdict.data;
  if (verdict.kind === 'accepted') {
    return typeof address === 'string' && /^https?:\/\/[^/?#\s]+/i.test(address)
      ? `SessionCheckerDone { url: ${address} }`
      : failed(null);
  }
  if (message === undefined || message === null) return failed(null);
  // Empty text is still a string, so it is kept as the message and not turned into null.
  return typeof message === 'string' ? failed(message) : failed(null);
}

describe('SessionCheckerBloc over fuzzed join answers', () => {
  const platform = useFuzzPlatform();

  it(
    'ends in SessionCheckerDone with a web address or in SessionCheckerFailed with the server message, for any check path',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          answer,
          fc.boolean(),
          checkPaths,
          fc.option(anyText, { nil: null }),
          fc.option(anyInt, { nil: null }),
          async (envelope, raw, path, type, id) => {
            const verdict = platform.serve(envelope, raw);
            // The property runs many times within one test, so the count must start from zero on
            // each run.
            platform.server.requests.length = 0;
            const bloc = new SessionCheckerBloc();
            const { states, errors } = await settle(bloc, new StartSessionChecker(path, type, id));
            expect(errors).toEqual([]);
            expect(states).toHaveLength(2);
            expect(states[0]).toBeInstanceOf(SessionCheckerInProgress);
            const requests = platform.server.requests;
            // When the path led to no request, the served answer cannot matter and the check must
            // fail without a message.
            if (requests.length === 0) {
              expectFinal(states[1], 'SessionCheckerFailed { message: null }', platform.lines);
            } else {
              expect(requests).toHaveLength(1);
              // Parsing first leaves member order out of the comparison, while a null type or id
              // must still be present as null.
              expect(JSON.parse(requests[0].body)).toEqual({
                session_type: type,
                session_id: id,
                lang: 'ar',
              });
              expectFinal(states[1], expected(verdict), platform.lines);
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
