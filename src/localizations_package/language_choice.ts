import {
  applyLayoutDirection,
  directionNeedsReload,
  reloadFrame,
} from '../platform/layout_direction';
import type { AppLanguage } from './app_language';

/** The languages a teacher can choose in the app, each named in its own language. */
export const languageChoices = [
  { languageCode: 'ar', name: 'العربية' },
  { languageCode: 'en', name: 'English' },
] as const;

export type ChosenLanguage = (typeof languageChoices)[number]['languageCode'];

/** Arabic for "ar", English for any other code: the language the app speaks for that code. */
export function shownLanguageOf(languageCode: string): ChosenLanguage {
  return languageCode === 'ar' ? 'ar' : 'en';
}

/**
 * Stores the choice and redraws the texts at once. Where the layout cannot change its direction
 * in place (a phone), the frame is then started again; the stored sign-in keeps the teacher in.
 */
export async function chooseLanguage(
  appLanguage: AppLanguage,
  languageCode: ChosenLanguage,
): Promise<void> {
  await appLanguage.changeLanguage(languageCode);
  const rightToLeft = languageCode === 'ar';
  if (directionNeedsReload(rightToLeft)) {
    applyLayoutDirection(rightToLeft);
    await reloadFrame();
  }
}
