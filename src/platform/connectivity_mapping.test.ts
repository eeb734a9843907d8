/*
 * Checks the mapping row by row; 'wifi' with connected false reads as 'none', because the
 * connection flag overrules the type.
 */
import { connectionTypeOf } from './connectivity_mapping';

describe('connectionTypeOf', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['other', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['unknown', null, null],
  ] as const)('reads %s (connected: %s) as %s', (type, connected, expected) => {
    expect(connectionTypeOf(type, connected)).toBe(expected);
  });
});
