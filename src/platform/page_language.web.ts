/** The page's language and direction follow the interface language, for screen readers too. */
export function applyPageLanguage(lang: string, rightToLeft: boolean): void {
  document.documentElement.lang = lang;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
