import type createExpoIconSet from '@expo/vector-icons/createIconSet';
// @ts-expect-error: the vendored icon set ships no types; expo's set wraps it with the same props.
import createVendorIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import { loadFontFaces } from '../platform/font_faces';
import { logger } from '../utils_package/logger';

/**
 * On the web the icon font is a plain CSS font rule, without expo-font's loader: the glyphs are
 * drawn in it as soon as the browser has the file.
 */
export const createIconFontSet: typeof createExpoIconSet = (glyphMap, fontName, fontFile) => {
  loadFontFaces({ [fontName]: fontFile }, 'auto').catch((error: unknown) => logger.print(error));
  return createVendorIconSet(glyphMap, fontName);
};
