/*
 * Feeds generated answer bodies to the two envelope decoders and compares each outcome with an
 * expected reading worked out by the test support code. A body goes through `received` first, and
 * both the expectation and the decoder start from that same value. When the expectation is
 * "unreadable" the decoder has to throw; otherwise its fields are compared with it one by one.
 */
import * as fc from 'fast-check';

import {
  absent,
  anyValue,
  directoryAround,
  directoryReading,
  envelopeAround,
  errorShape,
  expectKept,
  fuzzedAnswer,
  received,
  responseReading,
  sameJson,
  validAnswer,
} from '../test_support/fuzz_answers';
import { fuzzParameters, fuzzTimeout } from '../test_support/fuzz_settings';
import { baseShape } from '../test_support/fuzz_shapes';
import { Response } from './repsonse';
import { RpcResponse } from './rpc_response';

describe('answer envelopes over fuzzed bodies', () => {
  it(
    'Response.fromJson keeps success, code, error and data as sent, fails only with a type or syntax error, and always has a text form',
    () => {
      fc.assert(
        fc.property(envelopeAround(fuzzedAnswer(anyValue)), (answer) => {
          const body = received(answer);
          const expected = responseReading(body);
          if (expected === 'unreadable') {
            // Matched by name because two kinds are allowed: a TypeError for a member of the wrong
            // type, and a SyntaxError from parsing a "result" text that is not JSON.
            expect(() => Response.fromJson(body)).toThrow(
              expect.objectContaining({ name: expect.stringMatching(/^(TypeError|SyntaxError)$/) }),
            );
            return;
          }
          const response = Response.fromJson(body);
          expect(typeof String(response)).toBe('string');
          if (expected === null) {
            expect(response.result).toBeNull();
            return;
          }
          const result = response.result;
          expect(result).not.toBeNull();
          expect(result?.success).toBe(expected.success ?? null);
          // Result replaces an absent code by 0, while an absent "success" stays null, hence the
          // different fallbacks.
          expect(result?.code).toBe(expected.code ?? 0);
          expect(sameJson(result?.data, expected.data ?? null)).toBe(true);
          if (absent(expected.error)) expect(result?.error).toBeNull();
          else expectKept(errorShape, expected.error, result?.error, 'error');
        }),
        fuzzParameters(300),
      );
    },
    fuzzTimeout,
  );

  it(
    'RpcResponse.fromJson keeps the server entries and the status as sent, or fails',
    () => {
      // The list may also be empty, so an answer without a single server entry is covered too.
      const entries = fc.array(validAnswer(baseShape), { maxLength: 4 });
      fc.assert(
        fc.property(directoryAround(entries), (answer) => {
          const body = received(answer);
          const expected = directoryReading(body);
          if (expected.kind === 'unreadable') {
            // Accepts whatever is thrown: a wrong type gives a TypeError, but a list without a
            // status element gives a plain error.
            expect(() => RpcResponse.fromJson(body)).toThrow();
            return;
          }
          const response = RpcResponse.fromJson(body);
          expect(response.result).toEqual(expected.entries);
          expect(response.success).toBe(expected.success);
          expect(response.code).toBe(expected.code);
          // Compares just the presence of an error record, not its code or message.
          expect(response.error !== null).toBe(expected.hasError);
          expect(typeof String(response)).toBe('string');
        }),
        fuzzParameters(300),
      );
    },
    fuzzTimeout,
  );
});
