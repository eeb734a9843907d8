/*
 * Checks the counted size against the real UTF-8 length of JSON.stringify's text, and the null
 * answer past a limit.
 */
import * as fc from 'fast-check';

import { jsonBytesWithin } from './json_size';

const written = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');

describe('jsonBytesWithin', () => {
  it('counts the UTF-8 bytes of the JSON text of any value, escapes and surrogates included', () => {
    const text = fc.string({
      unit: fc.constantFrom('"', '\\', '\n', '\u0001', '\ud800', '\udc00', 'a', 'é', 'ع', '😀'),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(text, text), fc.array(text)), (value) => {
        expect(jsonBytesWithin(value, Infinity)).toBe(written(value));
      }),
      { numRuns: 500 },
    );
    // Fixed cases that random values may miss: lone halves, control characters, and an undefined
    // member, which JSON leaves out with its key.
    for (const lone of ['\ud800', 'a\udc00b', '\u0001\u001f', { skipped: undefined, kept: 1 }]) {
      expect(jsonBytesWithin(lone, Infinity)).toBe(written(lone));
    }
  });

  it('gives up once the text would pass the limit', () => {
    // The text is {"list":["عربي","text"]}, 28 bytes as each Arabic letter takes two: a limit of
    // 28 returns 28, and 27 returns null.
    const value = { list: ['عربي', 'text'] };
    const bytes = written(value);
    expect(jsonBytesWithin(value, bytes)).toBe(bytes);
    expect(jsonBytesWithin(value, bytes - 1)).toBeNull();
  });
});
