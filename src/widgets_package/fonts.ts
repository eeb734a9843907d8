import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoKufiArabic_600SemiBold } from '@expo-google-fonts/noto-kufi-arabic/600SemiBold';
import { NotoKufiArabic_700Bold } from '@expo-google-fonts/noto-kufi-arabic/700Bold';
import type { TextStyle } from 'react-native';

import type { FontFiles } from '../platform/font_faces_types';

export const FONT_FAMILY = 'DroidArabicKufi';
export const FONT_FAMILY_SEMI_BOLD = 'DroidArabicKufi-SemiBold';
export const FONT_FAMILY_BOLD = 'DroidArabicKufi-Bold';

/** The app's font files: one family name per face. */
export const appFonts: FontFiles = {
  [FONT_FAMILY]: NotoKufiArabic_400Regular,
  [FONT_FAMILY_SEMI_BOLD]: NotoKufiArabic_600SemiBold,
  [FONT_FAMILY_BOLD]: NotoKufiArabic_700Bold,
};

/**
 * The family for a weight. Custom fonts on Android and iOS ignore `fontWeight`, so each weight is
 * its own family; style text with this instead of `fontWeight`.
 */
export function fontFamilyFor(weight: TextStyle['fontWeight'] = 'normal'): string {
  switch (String(weight)) {
    case '600':
    case 'semibold':
      return FONT_FAMILY_SEMI_BOLD;
    case '700':
    case '800':
    case '900':
    case 'bold':
    case 'heavy':
    case 'black':
      return FONT_FAMILY_BOLD;
    default:
      return FONT_FAMILY;
  }
}
