/**
 * Gives the browser's preferred language, or 'en' when it reports none.
 */
export async function getDeviceLocale(): Promise<string> {
  return window.navigator.language || 'en';
}
