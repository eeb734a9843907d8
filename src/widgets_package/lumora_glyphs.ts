import type glyphMapOfMaterialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

type OutlineName = keyof typeof glyphMapOfMaterialCommunityIcons;

/** The family the icon font is registered and drawn under. */
export const ICON_FONT_FAMILY = 'CustomFont';

/**
 * Every glyph of the app's icon font: its number in the font, and the MaterialCommunityIcons icon
 * whose outline `scripts/make_icon_font.ts` copies into it. The font holds only these glyphs, so
 * a new icon is added here and the font made again (`npx tsx scripts/make_icon_font.ts`).
 */
export const lumoraGlyphs = {
  settings: { glyph: 59393, outline: 'cog-outline' },
  home: { glyph: 59395, outline: 'home-variant-outline' },
  notifications: { glyph: 59396, outline: 'bell-outline' },
  logout: { glyph: 59403, outline: 'logout' },
  identity: { glyph: 59416, outline: 'card-account-details-outline' },
  password: { glyph: 59418, outline: 'lock-outline' },
  email: { glyph: 59424, outline: 'email-outline' },
  link: { glyph: 59425, outline: 'link-variant' },
  calendar: { glyph: 59426, outline: 'calendar-month-outline' },
  clock: { glyph: 59427, outline: 'clock-outline' },
  alarm: { glyph: 59428, outline: 'alarm' },
  students: { glyph: 59429, outline: 'account-group-outline' },
  sessions: { glyph: 59430, outline: 'school-outline' },
  videoConference: { glyph: 59431, outline: 'video-account' },
  attendanceList: { glyph: 59432, outline: 'format-list-bulleted' },
  profile: { glyph: 59433, outline: 'account' },
  phone: { glyph: 59434, outline: 'phone' },
  mobile: { glyph: 59435, outline: 'cellphone' },
  unarchive: { glyph: 59436, outline: 'archive-arrow-up-outline' },
  forward: { glyph: 59437, outline: 'chevron-right' },
  info: { glyph: 59438, outline: 'information-outline' },
  reload: { glyph: 59439, outline: 'refresh' },
  excused: { glyph: 59440, outline: 'file-document-check-outline' },
  // The names react-native-paper's components ask its icon setting for.
  'checkbox-marked': { glyph: 59456, outline: 'checkbox-marked' },
  'checkbox-blank-outline': { glyph: 59457, outline: 'checkbox-blank-outline' },
  'minus-box': { glyph: 59458, outline: 'minus-box' },
  check: { glyph: 59459, outline: 'check' },
  minus: { glyph: 59460, outline: 'minus' },
  close: { glyph: 59461, outline: 'close' },
  'arrow-left': { glyph: 59462, outline: 'arrow-left' },
  'chevron-left': { glyph: 59463, outline: 'chevron-left' },
  'menu-down': { glyph: 59464, outline: 'menu-down' },
  'menu-up': { glyph: 59465, outline: 'menu-up' },
  eye: { glyph: 59466, outline: 'eye' },
  'eye-off': { glyph: 59467, outline: 'eye-off' },
} as const satisfies Record<string, { glyph: number; outline: OutlineName }>;

export type LumoraGlyph = keyof typeof lumoraGlyphs;

/** Glyph name to glyph number, the map the icon component draws from. */
export const lumoraGlyphMap = Object.fromEntries(
  Object.entries(lumoraGlyphs).map(([name, { glyph }]) => [name, glyph]),
) as Record<LumoraGlyph, number>;
