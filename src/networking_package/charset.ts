// Decoding of answer bodies by the charset their content type declares.

export class BodyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyFormatError';
  }
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const aliases: Record<string, Charset> = {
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
};

/**
 * JSON text is UTF-8 by definition, so an answer that names no charset is read as UTF-8; a
 * declared charset other than the three known ones is read as ISO-8859-1.
 */
export function charsetOf(contentType: string | undefined): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (match === null) return 'utf-8';
  return aliases[match[1].toLowerCase()] ?? 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return nativeUtf8 === null ? decodeUtf8(bytes) : decodeWith(nativeUtf8, bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f, 'US-ASCII');
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 0xff, 'ISO-8859-1');
  }
}

function decodeSingleByte(bytes: Uint8Array, highest: number, name: string): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > highest) throw new BodyFormatError(`Invalid ${name} byte at offset ${i}`);
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

const nativeUtf8 =
  typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true });

function decodeWith(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BodyFormatError('Invalid UTF-8 byte sequence');
  }
}

/** For JavaScript engines without TextDecoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  const fail = (): never => {
    throw new BodyFormatError(`Invalid UTF-8 byte sequence at offset ${i}`);
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let codePoint: number;
    let lowest: number;
    if (first < 0x80) [length, codePoint, lowest] = [1, first, 0];
    else if (first >= 0xc2 && first < 0xe0) [length, codePoint, lowest] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [length, codePoint, lowest] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first < 0xf5)
      [length, codePoint, lowest] = [4, first & 0x07, 0x10000];
    else return fail();
    if (i + length > bytes.length) fail();
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) fail();
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (
      codePoint < lowest ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      fail();
    }
    codePoints.push(codePoint);
    i += length;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}
