import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { useReadingSideText } from '../../../../widgets_package/reading_start';
import { AppColors } from '../../../../widgets_package/theme';

/** From this many students on, a class gets a search field above its rows. */
export const SEARCHABLE_CLASS_SIZE = 8;

type StudentSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/** The field that narrows the rows to the students whose name holds what is typed. */
export function StudentSearchField({ value, onChangeText }: StudentSearchFieldProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const label = localizations.searchStudentsLabel;
  // Names are typed in either script; the text and the placeholder start at the reading side.
  const typedText = useReadingSideText();
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        dense
        // A placeholder, not paper's floating label, which lands off its field in Arabic.
        placeholder={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        outlineColor={AppColors.lightGrey}
        activeOutlineColor={AppColors.primary}
        style={[styles.input, { fontSize: 14 * textScaleFactor }]}
        contentStyle={typedText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginVertical: 4 },
  input: { backgroundColor: AppColors.white, fontFamily: fontFamilyFor('normal') },
});
