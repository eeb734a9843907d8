import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { FONT_FAMILY } from './fonts';

export { FONT_FAMILY };

export const AppColors = {
  /** The primary and accent colour. */
  primary: '#DCAD25',
  /** The brand gradient, from start to end. */
  gradientStart: '#DCAD25',
  gradientEnd: '#E2BA48',
  /** The accent green of current sessions and the join button. */
  accentGreen: '#03A890',
  darkGrey: '#444444',
  /** Outline of form fields. */
  lightGrey: '#D3D3D3',
  /** Page background under the big header. */
  lightGreyBackground: '#F5F5F5',
  failureBackground: '#5F0F17',
  badge: '#FF6565',
  white: '#FFFFFF',
} as const;

export const brandGradient = [AppColors.gradientStart, AppColors.gradientEnd] as const;

/** A light shadow under raised boxes and header bands. */
export const lightShadow = '0px 2px 4px rgba(0, 0, 0, 0.2)';

// DefaultTheme is paper's MD3 light theme, by the name paper's import plugin maps to one module.
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    secondary: AppColors.primary,
    onSecondary: AppColors.white,
    background: AppColors.lightGreyBackground,
  },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};
