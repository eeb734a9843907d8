/**
 * The address of the web app's manifest for the language the app is shown in: its `lang` and
 * `dir` are those of the app an installed icon starts. English is the one the page links first.
 */
export function manifestAddressOf(language: string): string {
  return language === 'ar' ? '/manifest.ar.webmanifest' : '/manifest.webmanifest';
}
