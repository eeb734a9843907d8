// Builds and reads the app's small icon font with opentype.js, which ships no types: the few
// members used here are typed below. opentype.js writes OpenType with CFF outlines, so the
// source's quadratic curves come out as cubic ones through the same points.
import { createRequire } from 'node:module';

type PathCommand = { type: string; x?: number; y?: number };

interface GlyphPath {
  commands: PathCommand[];
}

interface Glyph {
  name: string;
  unicode?: number;
  advanceWidth: number;
  path: GlyphPath;
}

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  names: { windows: { fontFamily: Record<string, string> } };
  charToGlyph(char: string): Glyph;
  hasChar(char: string): boolean;
  toArrayBuffer(): ArrayBuffer;
}

interface OpenType {
  parse(buffer: ArrayBuffer): Font;
  Glyph: new (options: {
    name: string;
    unicode?: number;
    advanceWidth: number;
    path: GlyphPath;
  }) => Glyph;
  Path: new () => GlyphPath;
  Font: new (options: {
    familyName: string;
    styleName: string;
    unitsPerEm: number;
    ascender: number;
    descender: number;
    glyphs: Glyph[];
    createdTimestamp?: number;
  }) => Font;
}

const opentype = createRequire(__filename)('opentype.js') as OpenType;

export type IconGlyph = { name: string; glyph: number; outline: string };

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export function parseFont(bytes: Uint8Array): Font {
  return opentype.parse(arrayBufferOf(bytes));
}

/**
 * A font named `familyName` holding, at each glyph number, the outline of the named icon of the
 * source font (`sourceGlyphs` maps the source's icon names to its code points).
 */
export function makeIconFont(options: {
  familyName: string;
  glyphs: IconGlyph[];
  source: Uint8Array;
  sourceGlyphs: Record<string, number>;
}): Uint8Array {
  const source = parseFont(options.source);
  const notdef = new opentype.Glyph({
    name: '.notdef',
    advanceWidth: source.unitsPerEm,
    path: new opentype.Path(),
  });
  const glyphs = options.glyphs.map(({ name, glyph, outline }) => {
    const codePoint = options.sourceGlyphs[outline];
    if (codePoint === undefined || !source.hasChar(String.fromCodePoint(codePoint))) {
      throw new Error(`The source font has no icon "${outline}"`);
    }
    const drawn = source.charToGlyph(String.fromCodePoint(codePoint));
    return new opentype.Glyph({
      name,
      unicode: glyph,
      advanceWidth: drawn.advanceWidth,
      path: drawn.path,
    });
  });
  const font = new opentype.Font({
    familyName: options.familyName,
    styleName: 'Regular',
    unitsPerEm: source.unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    glyphs: [notdef, ...glyphs],
    createdTimestamp: Date.UTC(2026, 0, 1) / 1000,
  });
  return withModifiedDateAsCreated(new Uint8Array(font.toArrayBuffer()));
}

// The sum of big-endian 32-bit words, the last one padded with zeros.
function checksum(bytes: Uint8Array, offset: number, length: number): number {
  let sum = 0;
  for (let at = offset; at < offset + length; at += 4) {
    const word = [0, 1, 2, 3].reduce((value, i) => value * 256 + (bytes[at + i] ?? 0), 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

// opentype.js stamps the "modified" date with the time of the run; the created date in its place
// keeps the file the same when nothing in it changed. The head table's checksum and the file's
// checksum adjustment are made again after the change.
function withModifiedDateAsCreated(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  for (let record = 12; record < 12 + tables * 16; record += 16) {
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) !== 'head') continue;
    const head = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    bytes.copyWithin(head + 28, head + 20, head + 28);
    view.setUint32(head + 8, 0);
    view.setUint32(record + 4, checksum(bytes, head, length));
    view.setUint32(head + 8, (0xb1b0afba - checksum(bytes, 0, bytes.length)) >>> 0);
  }
  return bytes;
}
