import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseFont } from '../../scripts/icon_font';
import { ICON_FONT_FAMILY, lumoraGlyphs } from './lumora_glyphs';

const root = join(__dirname, '../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

// The points each segment of an outline ends at; the curves between them may be drawn as cubic ones.
const endPoints = (commands: { type: string; x?: number; y?: number }[]) =>
  commands.map(({ x, y }) => (x === undefined ? null : [Math.round(x), Math.round(y ?? 0)]));

// The committed font is made by scripts/make_icon_font.ts; a glyph added to the table without
// making the font again would draw nothing.
describe('the committed icon font', () => {
  const font = parseFont(readFileSync(join(root, 'assets/fonts/lumora_font.otf')));
  const source = parseFont(readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')));
  const sourceGlyphs = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;

  it('is named after the family the icons are drawn with', () => {
    expect(font.names.windows.fontFamily.en).toBe(ICON_FONT_FAMILY);
  });

  it.each(Object.entries(lumoraGlyphs))(
    '%s is at its glyph number with the outline of its source icon',
    (_name, { glyph, outline }) => {
      const drawn = font.charToGlyph(String.fromCodePoint(glyph));
      const original = source.charToGlyph(String.fromCodePoint(sourceGlyphs[outline]));
      expect(drawn.unicode).toBe(glyph);
      expect(drawn.path.commands.length).toBeGreaterThan(0);
      expect(endPoints(drawn.path.commands)).toEqual(endPoints(original.path.commands));
    },
  );

  it('gives every glyph its own number', () => {
    const numbers = Object.values(lumoraGlyphs).map(({ glyph }) => glyph);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});
