import { DigitConvertion } from './digit_convertion';

// Harakat, the small high marks and the superscript alef: marks a writer may or may not add.
const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;
const TATWEEL = /\u0640/g;
const ALEF_FORMS = /[\u0622\u0623\u0625]/g;

/**
 * The form in which two spellings of one name compare equal: lower case, no diacritics or
 * tatweel, one alef for أ إ آ, ه for ة, ي for ى, ASCII digits, and no spaces, since a name such
 * as عبد الله is written with or without them.
 */
export function normalizeForSearch(text: string): string {
  return DigitConvertion.changeDigit(text, 'en')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(TATWEEL, '')
    .replace(ALEF_FORMS, '\u0627')
    .replaceAll('\u0629', '\u0647')
    .replaceAll('\u0649', '\u064a')
    .replace(/\s+/g, '');
}

/** Whether the name holds what was typed; an empty or blank query holds for every name. */
export function matchesSearch(name: string, query: string): boolean {
  const wanted = normalizeForSearch(query);
  return wanted === '' || normalizeForSearch(name).includes(wanted);
}
