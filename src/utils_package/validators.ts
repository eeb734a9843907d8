// Checks on what the user types in the login forms; they take any text and never fail.
export class Validators {
  // Compiled on first use and kept for the process.
  private static _passwordRegExp: RegExp | null = null;
  private static _cinRegExp: RegExp | null = null;
  private static _linkRegExp: RegExp | null = null;

  /** At least six characters in a row other than line breaks. */
  static isValidPassword(text: string): boolean {
    Validators._passwordRegExp ??= /.{6}/;
    return Validators._passwordRegExp.test(text);
  }

  /** Only lower-case ASCII letters and ASCII digits, at least one. */
  static isValidCin(text: string): boolean {
    Validators._cinRegExp ??= /^[a-z0-9]+$/;
    return Validators._cinRegExp.test(text);
  }

  /** Some part of the text looks like a link: two runs of link characters joined by a dot. */
  static isValidLink(text: string): boolean {
    Validators._linkRegExp ??= /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;
    return Validators._linkRegExp.test(text);
  }
}
