import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { getCurrentLocaleName } from '../localizations_package/l10n/messages_all';
import { formPartProps } from '../platform/form_part';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { FloatingLabel } from './floating_label';
import { fontFamilyFor } from './fonts';
import { useFormField, type Validator } from './form';
import { AppIcon, type LumoraGlyph } from './lumora_font';
import { useReadingSideText } from './reading_start';
import { AppColors } from './theme';

export type FieldFocus = { focus(): void };

type TextFormFieldWithIconProps = {
  ref?: Ref<FieldFocus>;
  label: string;
  /** Shown inside the empty field once the label has floated; none when absent. */
  hint?: string;
  icon: LumoraGlyph;
  iconSize?: number;
  iconColor?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** The value reads left to right whatever the language: an address, a number. */
  leftToRight?: boolean;
  /** Called with the current text when the enclosing `Form` validates. */
  validator?: Validator;
  /** The field that takes the focus when this one's edit is done. */
  nextFieldRef?: RefObject<FieldFocus | null>;
  onSubmitEditing?: () => void;
  testID?: string;
  /** The field's name in its form (see form_part.ts). */
  formPart?: string;
};

/** A one-line input of a `Form`, with a floating label, a leading icon and its error below. */
export function TextFormFieldWithIcon({
  ref,
  label,
  hint,
  icon,
  iconSize = 24,
  iconColor = AppColors.darkGrey,
  value,
  onChangeText,
  keyboardType,
  obscureText = false,
  leftToRight = false,
  validator,
  nextFieldRef,
  onSubmitEditing,
  testID,
  formPart,
}: TextFormFieldWithIconProps) {
  const input = useRef<NativeTextInput>(null);
  const error = useFormField(value, validator);
  const { textScaleFactor } = useDisplayMetrics();
  const [focused, setFocused] = useState(false);
  // Phones mirror paper's field for Arabic themselves; on the web the field draws its own label
  // and puts the icon and the text on the reading side.
  const web = Platform.OS === 'web';
  const rightToLeft = web && getCurrentLocaleName() === 'ar';
  const floated = focused || value !== '';
  const typedText = useReadingSideText({ leftToRight });
  const errorText = useReadingSideText();

  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }));

  // Decoration: the field itself carries the label, so the icon stays out of the way.
  const leadingIcon = (
    <TextInput.Icon
      accessible={false}
      focusable={false}
      // react-native-web makes every pressable a Tab stop unless told otherwise.
      tabIndex={-1}
      aria-hidden
      icon={() => <AppIcon glyph={icon} size={iconSize} color={iconColor} />}
    />
  );

  const onSubmit = () => {
    nextFieldRef?.current?.focus();
    onSubmitEditing?.();
  };

  return (
    <View style={styles.field}>
      <View>
        <TextInput
          ref={input}
          testID={testID}
          {...formPartProps(formPart)}
          mode="outlined"
          label={web ? undefined : label}
          // Paper shows the hint once its label has floated; on the web the label is ours.
          placeholder={web && !floated ? undefined : hint}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          error={error !== null}
          outlineColor={AppColors.lightGrey}
          activeOutlineColor={AppColors.primary}
          outlineStyle={styles.outline}
          style={[styles.input, { fontSize: 15 * textScaleFactor }]}
          contentStyle={[styles.content, typedText]}
          allowFontScaling={false}
          accessibilityLabel={label}
          left={rightToLeft ? undefined : leadingIcon}
          right={rightToLeft ? leadingIcon : undefined}
        />
        {web && (
          <FloatingLabel label={label} floated={floated} focused={focused} error={error !== null} />
        )}
      </View>
      {error !== null && (
        <HelperText type="error" visible style={[styles.error, errorText]}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  input: { backgroundColor: AppColors.white },
  outline: { borderRadius: 10 },
  content: { fontFamily: fontFamilyFor('normal') },
  error: { fontFamily: fontFamilyFor('normal') },
});
