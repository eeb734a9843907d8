import { Platform, type TextStyle } from 'react-native';

import { getCurrentLocaleName } from '../localizations_package/l10n/messages_all';
import {
  useKesLocalizations,
  useOptionalKesLocalizations,
} from '../localizations_package/localizations_provider';
import { leftToRightRun } from '../utils_package/left_to_right_run';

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

/**
 * A value that reads left to right (a number, a phone number, an address) as it is set in the
 * app's text: in Arabic an isolated run, which keeps its order and leaves the Arabic around it
 * as it was. English needs nothing.
 */
export function asLeftToRight(value: string): string {
  return readsRightToLeft() ? leftToRightRun(value) : value;
}

/**
 * The direction of a text that paper draws, a field's typed text and placeholder or a field's
 * error: starting at the reading side, and read left to right when it holds an address or a
 * number. Paper fixes its texts to left-to-right on the web, where nothing tells it otherwise;
 * phones mirror paper for Arabic themselves, and iOS reads `writingDirection`.
 */
export function useReadingSideText({ leftToRight = false } = {}): TextStyle {
  useOptionalKesLocalizations();
  if (Platform.OS === 'web' && readsRightToLeft()) {
    return leftToRight ? styles.rightLeftToRight : styles.rightToLeft;
  }
  return leftToRight ? styles.leftToRight : styles.asDrawn;
}

const styles = {
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
  rightLeftToRight: { textAlign: 'right', writingDirection: 'ltr' },
  leftToRight: { writingDirection: 'ltr' },
  asDrawn: {},
} as const;
