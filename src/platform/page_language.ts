// Portable page language: remembers what the page was told; only the web has a page to tell.
export let pageLanguage: { lang: string; rightToLeft: boolean } | null = null;

export function applyPageLanguage(lang: string, rightToLeft: boolean): void {
  pageLanguage = { lang, rightToLeft };
}
