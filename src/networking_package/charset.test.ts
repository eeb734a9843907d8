/*
 * Checks which decoder a declared charset leads to and what the decoders do with well-formed and
 * malformed bytes. Malformed input goes through both modes: strict has to throw `BodyFormatError`,
 * lenient has to return text with U+FFFD in it. `decodeUtf8` and `decodeLatin1InChunks` are also
 * called directly, because `decodeBody` reaches them only where the engine's `TextDecoder` is
 * missing or unsuitable.
 */
import {
  BodyFormatError,
  charsetOf,
  decodeBody,
  decodeLatin1,
  decodeLatin1InChunks,
  decodeUtf8,
} from './charset';

describe('charsets', () => {
  it.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="us-ascii"', 'us-ascii'],
    ['text/plain; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['text/plain; charset=koi8-r', 'iso-8859-1'],
    // Names of members every object has are charsets like any other unknown one.
    ['application/json; charset=constructor', 'iso-8859-1'],
    ['application/json; charset=__proto__', 'iso-8859-1'],
    ['application/json; charset=toString', 'iso-8859-1'],
    ['application/json; charset=hasOwnProperty', 'iso-8859-1'],
  ])('reads the charset of %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes a body whose charset is named after a built-in member as ISO-8859-1', () => {
    // 0xe9 tells the charsets apart: at the end of the body it is a cut UTF-8 sequence, which
    // strict decoding refuses, while ISO-8859-1 reads it as U+00E9.
    const bytes = new Uint8Array([0x7b, 0x7d, 0xe9]);
    for (const name of ['constructor', '__proto__', 'valueOf']) {
      expect(decodeBody(bytes, `application/json; charset=${name}`)).toBe('{}\u00e9');
    }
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
  ])('refuses %s, or replaces it when lenient', (_case, bytes) => {
    // The valid bytes on both sides show that decoding resumes after the bad ones. For 0xed 0xa0
    // 0x80, `decodeUtf8` refuses each byte in turn and gives "a", three U+FFFD, "b".
    const framed = new Uint8Array([0x61, ...bytes, 0x62]);
    expect(() => decodeUtf8(framed)).toThrow(BodyFormatError);
    const lenient = decodeUtf8(framed, 'lenient');
    expect(lenient).toMatch(/^a\ufffd+b$/);
    // The engine's own decoder replaces at least one character as well.
    expect(decodeBody(framed, 'application/json', 'lenient')).toMatch(/^a\ufffd+b$/);
  });

  // Every byte value, over more than one chunk: the bytes are the code points.
  const everyByte = new Uint8Array(20_000).map((_, i) => i % 256);
  // At 8192 bytes a chunk, the 20,000 bytes take three passes, the last of 3,616.
  const expected = Array.from(everyByte, (byte) => String.fromCharCode(byte)).join('');

  it.each([
    ['the engine decoder where it is faithful', decodeLatin1],
    ['the chunked decoder', decodeLatin1InChunks],
  ])('reads ISO-8859-1 with %s', (_case, decode) => {
    expect(decode(everyByte)).toBe(expected);
    expect(decode(new Uint8Array())).toBe('');
  });

  it('reads a high US-ASCII byte as U+FFFD only when lenient', () => {
    const bytes = new Uint8Array([0x61, 0xe9, 0x80, 0x62]);
    const contentType = 'text/plain; charset=us-ascii';
    expect(() => decodeBody(bytes, contentType)).toThrow(BodyFormatError);
    // Replacement is per byte, so the two adjacent high bytes give two U+FFFD.
    expect(decodeBody(bytes, contentType, 'lenient')).toBe('a\ufffd\ufffdb');
  });
});
