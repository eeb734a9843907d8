import { manifestAddressOf } from './web_app_manifest_address';

/**
 * The page's language and direction follow the interface language, for screen readers too, and
 * so does the manifest that an installed app starts in.
 */
export function applyPageLanguage(lang: string, rightToLeft: boolean): void {
  document.documentElement.lang = lang;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', manifestAddressOf(lang));
}
