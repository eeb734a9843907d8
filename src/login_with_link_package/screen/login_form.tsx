/*
 * Collects a link and an identity number, checks them, and hands them with the device's push token
 * to the LoginBloc found above it. The button and the keyboard's submit key share one path: the
 * guard of useLoginReactions, then validation, then the token, then the event. What follows comes
 * back through the same hook, which supplies the bottom bar and leaves for "/" on success.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc/react';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { LoginBottomBar } from '../../login_package/screen/login_bottom_bar';
import { LoginFormFooter } from '../../login_package/screen/login_form_footer';
import { LoginLayout } from '../../login_package/screen/login_layout';
import { _getFcmToken } from '../../login_package/screen/push_token';
import { useLoginReactions } from '../../login_package/screen/use_login_reactions';
import { useAppNavigation } from '../../navigation/app_navigation';
import { DigitConvertion } from '../../utils_package/digit_convertion';
import { Validators } from '../../utils_package/validators';
import { Form, type FormHandle } from '../../widgets_package/form';
import { LumoraFont } from '../../widgets_package/lumora_font';
import { RaisedCustomButton } from '../../widgets_package/raised_custom_button';
import {
  TextFormFieldWithIcon,
  type FieldFocus,
} from '../../widgets_package/text_form_field_with_icon';
import { LoginBloc } from '../bloc/login_bloc';
import { Submitted } from '../bloc/login_event';

/** Sign-in with the personal login link and the identity number. */
export function LoginForm() {
  const bloc = useBloc(LoginBloc);
  const localizations = useKesLocalizations();
  const navigation = useAppNavigation();
  const { bar, hideBar, submitOnce } = useLoginReactions(bloc);
  const form = useRef<FormHandle>(null);
  const cinField = useRef<FieldFocus>(null);
  const [link, setLink] = useState('');
  const [cin, setCin] = useState('');

  // Emptiness is tested first so that a blank field is reported as missing and not as malformed;
  // null means that the text is accepted.
  const validateLink = (text: string) => {
    if (text === '') return localizations.inputEmptyError(localizations.link);
    if (!Validators.isValidLink(text)) return localizations.linkInvalidError;
    return null;
  };
  const validateCin = (text: string) => {
    if (text === '') return localizations.inputEmptyError(localizations.identityNumberLabel);
    if (!Validators.isValidCin(text)) return localizations.cinInvalidError;
    return null;
  };

  // The returned promise settles only after the event is added, and submitOnce relies on this: a
  // second press during the token wait is dropped. The link and number sent are those of the
  // render in which the press happened, so later typing does not change them.
  const _onFormSubmitted = async () => {
    // A form that is not mounted counts as invalid too, since the optional call then gives
    // undefined.
    if (!form.current?.validate()) return;
    // This can take up to PUSH_TOKEN_WAIT_MS, and it gives null instead of throwing, so a failed
    // token request still leads to a sign-in.
    const token = await _getFcmToken();
    // The field keeps the digits as typed, and they are converted only here, after validateCin has
    // seen the original text.
    bloc.add(new Submitted(link, DigitConvertion.changeDigit(cin, 'en'), token));
  };

  // With no screen underneath, "/" takes this one's place, so Back does not return here.
  const backToEmail = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/');
  };

  // Enter in the last field signs in as the button does, through the same checks and guard.
  const submit = () => submitOnce(_onFormSubmitted);

  return (
    <LoginLayout bar={<LoginBottomBar bar={bar} onDismiss={hideBar} longLoading={false} />}>
      <View style={styles.form}>
        <Form ref={form}>
          <TextFormFieldWithIcon
            label={localizations.link}
            hint="http://..."
            icon={LumoraFont.link}
            iconSize={25}
            keyboardType="url"
            leftToRight
            value={link}
            onChangeText={setLink}
            validator={validateLink}
            nextFieldRef={cinField}
          />
          <View style={styles.gap} />
          <TextFormFieldWithIcon
            ref={cinField}
            label={localizations.identityNumberLabel}
            icon={LumoraFont.identity}
            iconSize={25}
            leftToRight
            value={cin}
            onChangeText={setCin}
            validator={validateCin}
            onSubmitEditing={submit}
          />
        </Form>
        <View style={styles.gap} />
        <RaisedCustomButton onPress={submit}>{localizations.loginBtn}</RaisedCustomButton>
        <View style={styles.gap} />
        <LoginFormFooter switchLabel={localizations.loginWithEmailBtn} onSwitch={backToEmail} />
      </View>
    </LoginLayout>
  );
}

const styles = StyleSheet.create({
  form: { padding: 15 },
  gap: { height: 20 },
});
