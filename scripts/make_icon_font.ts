// Makes assets/fonts/lumora_font.otf, the app's icon font, from the MaterialCommunityIcons
// outlines in node_modules. Run with `npx tsx scripts/make_icon_font.ts` after changing the glyph
// table in src/widgets_package/lumora_glyphs.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_FAMILY, lumoraGlyphs } from '../src/widgets_package/lumora_glyphs';
import { makeIconFont } from './icon_font';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const output = join(root, 'assets/fonts/lumora_font.otf');

const font = makeIconFont({
  familyName: ICON_FONT_FAMILY,
  glyphs: Object.entries(lumoraGlyphs).map(([name, entry]) => ({ name, ...entry })),
  source: readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  sourceGlyphs: JSON.parse(
    readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>,
});
writeFileSync(output, font);
process.stdout.write(
  `${output}: ${Object.keys(lumoraGlyphs).length} glyphs, ${font.length} bytes\n`,
);
