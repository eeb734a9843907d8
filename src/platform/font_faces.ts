// Portable font faces: remembers the faces asked for; there are no font files to read.
import type { FontDisplay, FontFiles } from './font_faces_types';

export const loadedFontFaces = new Map<string, { file: FontFiles[string]; display: FontDisplay }>();

export async function loadFontFaces(fonts: FontFiles, display: FontDisplay): Promise<void> {
  for (const [family, file] of Object.entries(fonts))
    loadedFontFaces.set(family, { file, display });
}
