import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { createIconFontSet } from './icon_font_set';
import { ICON_FONT_FAMILY, lumoraGlyphMap, lumoraGlyphs, type LumoraGlyph } from './lumora_glyphs';

export type { LumoraGlyph };

/** The app's own icon font: a few kilobytes holding just the glyphs of `lumoraGlyphs`. */
export const CustomFont = createIconFontSet(
  lumoraGlyphMap,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/lumora_font.otf'),
);

/**
 * The app's icon glyphs by name. This is the one table of them: screens name a glyph
 * (`LumoraFont.password`) and never an icon set directly.
 */
export const LumoraFont = Object.fromEntries(
  Object.keys(lumoraGlyphs).map((name) => [name, name]),
) as { readonly [Name in LumoraGlyph]: Name };

type AppIconProps = {
  glyph: LumoraGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function AppIcon({ glyph, size = 24, color, style, testID }: AppIconProps) {
  return <CustomFont name={glyph} size={size} color={color} style={style} testID={testID} />;
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icon setting: paper's components draw their icons (check marks, close, menu arrows)
 * from the same small font, mirrored in right-to-left layouts as paper's own icon is.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <CustomFont
      // A name outside the font draws the font's empty glyph.
      name={name as LumoraGlyph}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** PaperProvider's `settings`: paper draws its icons with `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
