/*
 * Draws the row in which the user picks the app's language and hands the choice to chooseLanguage.
 * The language comes from the application root through a context; this code keeps no copy of it,
 * so the checked option follows the root's value when it changes. The one state held here says
 * that a change is running, and it blocks further presses until the change has ended, well or not.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';

import type { AppLanguage } from '../localizations_package/app_language';
import { useAppLanguage } from '../localizations_package/app_language_context';
import {
  chooseLanguage,
  languageChoices,
  shownLanguageOf,
  type ChosenLanguage,
} from '../localizations_package/language_choice';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { logger } from '../utils_package/logger';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { AppColors } from '../widgets_package/theme';

// React Native's types do not list the web's `lang`, which react-native-web writes on a text.
const languageOf = (languageCode: string) => ({ lang: languageCode }) as TextProps;

/**
 * The language of the app, chosen here whatever the device's language. Drawn only below the
 * application root, which holds the language.
 */
export function LanguageSetting() {
  // The root's language is null where no root provides it, and then nothing is drawn. The drawing
  // is a component of its own so that its hooks run under a language that is present, and not
  // behind a condition.
  const appLanguage = useAppLanguage();
  return appLanguage === null ? null : <LanguageChoice appLanguage={appLanguage} />;
}

function LanguageChoice({ appLanguage }: { appLanguage: AppLanguage }) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  // The code of the running locale is mapped to one of the offered choices, since that is what the
  // options are compared with below.
  const shown = shownLanguageOf(appLanguage.appLocal.languageCode);
  const [changing, setChanging] = useState(false);
  // The system's font scaling is switched off on the texts and this factor is applied instead, so
  // the size is not scaled twice. A factor of 1.2 gives 18.
  const fontSize = { fontSize: 15 * textScaleFactor };

  const choose = (languageCode: ChosenLanguage) => {
    // A press on the checked option ends here, so it neither stores a code nor reloads the frame.
    // With English shown, pressing English leaves the stored choice absent.
    if (changing || languageCode === shown) return;
    setChanging(true);
    // The catch stands before the finally, so a failed change is logged and the options are
    // enabled again as after a good one. If changing stayed true, the options would remain
    // disabled.
    chooseLanguage(appLanguage, languageCode)
      .catch((error: unknown) => logger.print(`The language was not changed: ${error}`))
      .finally(() => setChanging(false));
  };

  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={[styles.title, fontSize]}>
        {localizations.languageLabel}
      </Text>
      <View
        role="radiogroup"
        accessibilityLabel={localizations.languageLabel}
        style={styles.choices}
      >
        {languageChoices.map(({ languageCode, name }) => {
          const selected = languageCode === shown;
          return (
            <Pressable
              key={languageCode}
              role="radio"
              aria-checked={selected}
              disabled={changing}
              onPress={() => choose(languageCode)}
              style={[styles.choice, selected && styles.selected]}
            >
              {/* Each name is in its own language, for readers of either. */}
              <Text
                allowFontScaling={false}
                {...languageOf(languageCode)}
                style={[styles.choiceText, fontSize, selected && styles.selectedText]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  title: { flex: 1, fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
  selected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  choiceText: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
  selectedText: { color: AppColors.onPrimary },
});
