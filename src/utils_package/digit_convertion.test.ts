/*
 * Checks that digits of both Arabic ranges become ASCII digits while the text around them stays,
 * and that the language code changes nothing.
 */
import { DigitConvertion } from './digit_convertion';

describe('DigitConvertion.changeDigit', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['pass٤۵6word٩', 'pass456word9'],
    ['رقم ١٢ و ۳۴ و 56', 'رقم 12 و 34 و 56'],
    ['no digits here', 'no digits here'],
    ['', ''],
  ])('%j → %j', (text, converted) => {
    expect(DigitConvertion.changeDigit(text, 'en')).toBe(converted);
  });

  it('ignores the language code', () => {
    expect(DigitConvertion.changeDigit('١٢٣', 'ar')).toBe('123');
  });
});
