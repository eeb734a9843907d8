import { Platform, type TextStyle } from 'react-native';

import { getCurrentLocaleName } from '../localizations_package/l10n/messages_all';
import {
  useKesLocalizations,
  useOptionalKesLocalizations,
} from '../localizations_package/localizations_provider';

/**
 * A text aligned with the start of the app's reading direction, whatever its own script: a
 * Latin name in the Arabic app starts on the right like an Arabic one. react-native-web aligns
 * each text by its own first letters, and phones by the script too when nothing is set; there
 * "left" stands for the start, which React Native swaps in a right-to-left layout.
 */
export function useReadingStart(): TextStyle {
  // The texts change with the language, and the alignment with them.
  useKesLocalizations();
  return Platform.OS === 'web' && readsRightToLeft() ? styles.right : styles.left;
}

/** Whether the app reads right to left now; it changes with the language's texts. */
export function useReadsRightToLeft(): boolean {
  useOptionalKesLocalizations();
  return readsRightToLeft();
}

function readsRightToLeft(): boolean {
  return getCurrentLocaleName() === 'ar';
}

const styles = { left: { textAlign: 'left' }, right: { textAlign: 'right' } } as const;
