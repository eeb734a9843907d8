import { BodyFormatError, charsetOf, decodeUtf8 } from './charset';

describe('charsets', () => {
  it.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="us-ascii"', 'us-ascii'],
    ['text/plain; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['text/plain; charset=koi8-r', 'iso-8859-1'],
  ])('reads the charset of %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The fallback decoder must agree with the engine's own on every kind of sequence.
  it('decodes one to four byte sequences like TextDecoder', () => {
    const text = 'a é أحمد € 😀 ١٢٣';
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xd8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(BodyFormatError);
  });
});
