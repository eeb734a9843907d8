import { FontDisplay as ExpoFontDisplay, loadAsync } from 'expo-font';

import type { FontDisplay, FontFiles } from './font_faces_types';

const displays = { swap: ExpoFontDisplay.SWAP, auto: ExpoFontDisplay.AUTO } as const;

/** Reads the font files from the app's own and registers each under its family. */
export function loadFontFaces(fonts: FontFiles, display: FontDisplay): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      Object.entries(fonts).map(([family, file]) => [
        family,
        { uri: file, display: displays[display] },
      ]),
    ),
  );
}
