// Phones draw the icon font through expo's icon set, which loads its file before the first glyph.
export { default as createIconFontSet } from '@expo/vector-icons/createIconSet';
