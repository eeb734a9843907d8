import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { AppColors } from './app_colors';
import { FONT_FAMILY } from './fonts';

export { AppColors, FONT_FAMILY };

export const brandGradient = [AppColors.gradientStart, AppColors.gradientEnd] as const;

/** A light shadow under raised boxes and header bands. */
export const lightShadow = '0px 2px 4px rgba(0, 0, 0, 0.2)';

/** The look of a student's attendance status: a mark and a colour on a light ground. */
export type StatusTone = { readonly text: string; readonly background: string };

/** Each tone's text is at least 5.5:1 on its ground, and each comes with a mark of its own. */
export const statusTones = {
  present: { text: '#1B6E3A', background: '#E3F4E8' },
  absent: { text: '#B3261E', background: '#FCE8E6' },
  late: { text: '#8A5300', background: '#FFF1D6' },
  excused: { text: '#1F5FA8', background: '#E5EEF9' },
  other: { text: AppColors.darkGrey, background: '#EEEEEE' },
} as const satisfies Record<string, StatusTone>;

// Every surface paper draws (dialogs, menus, bars, check boxes, fields) takes the app's gold and
// neutrals: none of paper's own purples is left. DefaultTheme is paper's MD3 light theme, by the
// name paper's import plugin maps to one module.
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    // Paper writes text buttons and selections in its primary colour: the gold that reads on white.
    primary: AppColors.goldText,
    onPrimary: AppColors.white,
    primaryContainer: '#FFF0C7',
    onPrimaryContainer: '#261A00',
    secondary: AppColors.goldText,
    onSecondary: AppColors.white,
    secondaryContainer: '#F6EBCB',
    onSecondaryContainer: '#261A00',
    tertiary: '#00695C',
    onTertiary: AppColors.white,
    tertiaryContainer: '#D6F2EC',
    onTertiaryContainer: '#00201B',
    background: AppColors.lightGreyBackground,
    onBackground: '#1F1F1F',
    surface: AppColors.white,
    onSurface: '#1F1F1F',
    surfaceVariant: '#EEEEEE',
    onSurfaceVariant: AppColors.darkGrey,
    outline: '#767676',
    outlineVariant: AppColors.lightGrey,
    inverseSurface: AppColors.inverseSurface,
    inverseOnSurface: AppColors.lightGreyBackground,
    // The action of a bottom message bar ("Undo"): the brand gold on the dark bar, 6:1.
    inversePrimary: AppColors.primary,
    surfaceDisabled: 'rgba(31, 31, 31, 0.12)',
    onSurfaceDisabled: 'rgba(31, 31, 31, 0.38)',
    backdrop: 'rgba(0, 0, 0, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: AppColors.white,
      level2: AppColors.white,
      level3: AppColors.white,
      level4: AppColors.white,
      level5: AppColors.white,
    },
  },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};
