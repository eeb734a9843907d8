import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The app's icon glyphs, each drawn by a MaterialCommunityIcons icon. This is the one table of
 * them: screens name a glyph (`LumoraFont.password`) and never an icon set directly. The numbers
 * are the glyphs of the brand's own icon font that these icons stand in for.
 */
export const LumoraFont = {
  email: 'email-outline',
  password: 'lock-outline', // glyph 59418
  identity: 'card-account-details-outline', // glyph 59416
  link: 'link-variant',
  calendar: 'calendar-month-outline',
  clock: 'clock-outline',
  alarm: 'alarm',
  students: 'account-group-outline',
  sessions: 'school-outline',
  home: 'home-variant-outline', // glyph 59395
  videoConference: 'video-account',
  attendanceList: 'format-list-bulleted',
  notifications: 'bell-outline', // glyph 59396
  profile: 'account',
  settings: 'cog-outline', // glyph 59393
  logout: 'logout', // glyph 59403
  phone: 'phone',
  mobile: 'cellphone',
  unarchive: 'archive-arrow-up-outline',
  forward: 'chevron-right',
  info: 'information-outline',
} as const satisfies Record<string, IconName>;

export type LumoraGlyph = (typeof LumoraFont)[keyof typeof LumoraFont];

type AppIconProps = {
  glyph: LumoraGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function AppIcon({ glyph, size = 24, color, style, testID }: AppIconProps) {
  return (
    <MaterialCommunityIcons name={glyph} size={size} color={color} style={style} testID={testID} />
  );
}
