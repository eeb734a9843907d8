const easternArabicIndicZero = 0x06f0;
const arabicIndicZero = 0x0660;

export class DigitConvertion {
  /** Arabic-Indic and Eastern Arabic-Indic digits become ASCII digits; `lang` is not used. */
  static changeDigit(text: string, lang: string): string {
    let result = text;
    for (let digit = 0; digit <= 9; digit++) {
      const ascii = String(digit);
      result = result
        .replaceAll(String.fromCharCode(easternArabicIndicZero + digit), ascii)
        .replaceAll(String.fromCharCode(arabicIndicZero + digit), ascii);
    }
    return result;
  }
}
