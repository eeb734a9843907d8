// Decoding of answer bodies by the charset their content type declares.

export class BodyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyFormatError';
  }
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// A map, so that a charset named after a member of every object ("constructor") finds nothing.
const aliases = new Map<string, Charset>(
  Object.entries({
    'utf-8': 'utf-8',
    utf8: 'utf-8',
    csutf8: 'utf-8',
    'us-ascii': 'us-ascii',
    ascii: 'us-ascii',
    'iso-ir-6': 'us-ascii',
    'ansi_x3.4-1968': 'us-ascii',
    'ansi_x3.4-1986': 'us-ascii',
    'iso_646.irv:1991': 'us-ascii',
    'iso646-us': 'us-ascii',
    us: 'us-ascii',
    ibm367: 'us-ascii',
    cp367: 'us-ascii',
    csascii: 'us-ascii',
    'iso-8859-1': 'iso-8859-1',
    'iso_8859-1': 'iso-8859-1',
    'iso_8859-1:1987': 'iso-8859-1',
    'iso-ir-100': 'iso-8859-1',
    latin1: 'iso-8859-1',
    l1: 'iso-8859-1',
    ibm819: 'iso-8859-1',
    cp819: 'iso-8859-1',
    csisolatin1: 'iso-8859-1',
  } satisfies Record<string, Charset>),
);

/**
 * JSON text is UTF-8 by definition, so an answer that names no charset is read as UTF-8; a
 * declared charset other than the three known ones is read as ISO-8859-1.
 */
export function charsetOf(contentType: string | undefined): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (match === null) return 'utf-8';
  return aliases.get(match[1].toLowerCase()) ?? 'iso-8859-1';
}

/**
 * Strict decoding fails with `BodyFormatError` on a byte that the charset does not allow; lenient
 * decoding puts U+FFFD in its place (for error answers, whose text is only a detail).
 */
export type Decoding = 'strict' | 'lenient';

const REPLACEMENT = '\ufffd';

export function decodeBody(
  bytes: Uint8Array,
  contentType: string | undefined,
  decoding: Decoding = 'strict',
): string {
  switch (charsetOf(contentType)) {
    case 'utf-8': {
      const decoder = decoding === 'strict' ? nativeUtf8 : nativeLenientUtf8;
      return decoder === null ? decodeUtf8(bytes, decoding) : decodeWith(decoder, bytes);
    }
    case 'us-ascii':
      return decodeAscii(bytes, decoding);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

function decodeAscii(bytes: Uint8Array, decoding: Decoding): string {
  const high = bytes.findIndex((byte) => byte > 0x7f);
  if (high === -1) return decodeLatin1(bytes);
  if (decoding === 'strict') throw new BodyFormatError(`Invalid US-ASCII byte at offset ${high}`);
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, REPLACEMENT);
}

const nativeUtf8 = textDecoder('utf-8', true);
const nativeLenientUtf8 = textDecoder('utf-8', false);

function textDecoder(label: string, fatal: boolean): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label, { fatal });
  } catch {
    // An engine whose TextDecoder knows UTF-8 only.
    return null;
  }
}

// Browsers read the label "latin1" as windows-1252, which differs from ISO-8859-1 in 0x80 to
// 0x9F; such a decoder is not used.
const nativeLatin1 = ((): TextDecoder | null => {
  const decoder = textDecoder('latin1', false);
  const faithful = decoder?.decode(new Uint8Array([0x80, 0x9f, 0xff])) === '\u0080\u009f\u00ff';
  return faithful ? decoder : null;
})();

/** Each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return nativeLatin1 === null ? decodeLatin1InChunks(bytes) : nativeLatin1.decode(bytes);
}

// Chunks small enough to pass as arguments, large enough to be fast.
const LATIN1_CHUNK = 8192;

export function decodeLatin1InChunks(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_CHUNK) {
    // apply takes the typed array as it is (typed here as the list it stands for); spreading it
    // first is several times slower.
    const chunk = bytes.subarray(start, start + LATIN1_CHUNK) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, chunk));
  }
  return parts.join('');
}

function decodeWith(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BodyFormatError('Invalid UTF-8 byte sequence');
  }
}

/** For JavaScript engines without TextDecoder. */
export function decodeUtf8(bytes: Uint8Array, decoding: Decoding = 'strict'): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const sequence = utf8SequenceAt(bytes, i);
    if (sequence !== null) {
      codePoints.push(sequence.codePoint);
      i += sequence.length;
    } else if (decoding === 'strict') {
      throw new BodyFormatError(`Invalid UTF-8 byte sequence at offset ${i}`);
    } else {
      codePoints.push(0xfffd);
      i += 1;
    }
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

/** The well-formed sequence that starts at `i`, or null. */
function utf8SequenceAt(
  bytes: Uint8Array,
  i: number,
): { codePoint: number; length: number } | null {
  const first = bytes[i];
  let length: number;
  let codePoint: number;
  let lowest: number;
  if (first < 0x80) [length, codePoint, lowest] = [1, first, 0];
  else if (first >= 0xc2 && first < 0xe0) [length, codePoint, lowest] = [2, first & 0x1f, 0x80];
  else if (first >= 0xe0 && first < 0xf0) [length, codePoint, lowest] = [3, first & 0x0f, 0x800];
  else if (first >= 0xf0 && first < 0xf5) [length, codePoint, lowest] = [4, first & 0x07, 0x10000];
  else return null;
  if (i + length > bytes.length) return null;
  for (let k = 1; k < length; k++) {
    const next = bytes[i + k];
    if ((next & 0xc0) !== 0x80) return null;
    codePoint = (codePoint << 6) | (next & 0x3f);
  }
  const valid =
    codePoint >= lowest && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);
  return valid ? { codePoint, length } : null;
}
