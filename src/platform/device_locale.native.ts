/*
 * Gives the language tag of the user's first preferred locale, or 'en' when the list is empty.
 */
import { getLocales } from 'expo-localization';

export async function getDeviceLocale(): Promise<string> {
  return getLocales()[0]?.languageTag ?? 'en';
}
