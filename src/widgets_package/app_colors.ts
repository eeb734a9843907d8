// The app's colours, apart from the theme that uses them, so that the build's scripts can read
// them too (the web app's manifest).
export const AppColors = {
  /** The brand gold: fills, frames and the header bands. */
  primary: '#DCAD25',
  /** The brand gradient, from start to end. */
  gradientStart: '#DCAD25',
  gradientEnd: '#E2BA48',
  /** The brand gold deepened for text and icons on white or light grey (6:1 on white). */
  goldText: '#7A5C00',
  /** Text and icons on the brand gold (7.6:1). */
  onPrimary: '#212121',
  /** The accent green of current sessions and the join button. */
  accentGreen: '#03A890',
  darkGrey: '#444444',
  /** Secondary text and unselected icons, still 5:1 on white. */
  mutedGrey: '#6B6B6B',
  /** Outline of form fields. */
  lightGrey: '#D3D3D3',
  /** Page background under the big header. */
  lightGreyBackground: '#F5F5F5',
  /** The dark neutral of bottom message bars. */
  inverseSurface: '#333333',
  failureBackground: '#5F0F17',
  /** The unread mark behind the bell, which is drawn on it in `onPrimary` (6:1). */
  badge: '#FF6565',
  white: '#FFFFFF',
} as const;
