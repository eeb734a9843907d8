import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc/react';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { useAppNavigation } from '../../navigation/app_navigation';
import { LOGIN_PART } from '../../platform/form_part';
import { takeOverLoginShell } from '../../platform/login_shell';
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
import { LoginBottomBar } from './login_bottom_bar';
import { LoginFormFooter } from './login_form_footer';
import { LoginLayout } from './login_layout';
import { _getFcmToken } from './push_token';
import { useLoginReactions } from './use_login_reactions';

/** Sign-in with a login name (e-mail, identity or mobile) and a password. */
export function LoginForm() {
  const bloc = useBloc(LoginBloc);
  const localizations = useKesLocalizations();
  const navigation = useAppNavigation();
  const { bar, hideBar, submitOnce } = useLoginReactions(bloc);
  const form = useRef<FormHandle>(null);
  const passwordField = useRef<FieldFocus>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // On the web, the form drawn at build time may have taken typing before this one was drawn.
  useLayoutEffect(
    () =>
      takeOverLoginShell((values) => {
        setEmail(values.email ?? '');
        setPassword(values.password ?? '');
      }),
    [],
  );

  const validateEmail = (text: string) => (text === '' ? localizations.inputEmptyError('') : null);
  const validatePassword = (text: string) => {
    if (text === '') return localizations.inputEmptyError(localizations.password);
    if (!Validators.isValidPassword(text)) return localizations.passwordInvalidError;
    return null;
  };

  const _onFormSubmitted = async () => {
    if (!form.current?.validate()) return;
    const token = await _getFcmToken();
    bloc.add(new Submitted(email, DigitConvertion.changeDigit(password, 'en'), token));
  };

  // Enter in the last field signs in as the button does, through the same checks and guard.
  const submit = () => submitOnce(_onFormSubmitted);

  return (
    <LoginLayout bar={<LoginBottomBar bar={bar} onDismiss={hideBar} longLoading />}>
      <View style={styles.form}>
        <Form ref={form}>
          <TextFormFieldWithIcon
            label={localizations.loginLabel}
            icon={LumoraFont.identity}
            iconSize={24}
            keyboardType="email-address"
            leftToRight
            formPart="email"
            value={email}
            onChangeText={setEmail}
            validator={validateEmail}
            nextFieldRef={passwordField}
          />
          <View style={styles.gap} />
          <TextFormFieldWithIcon
            ref={passwordField}
            label={localizations.password}
            icon={LumoraFont.password}
            obscureText
            formPart="password"
            value={password}
            onChangeText={setPassword}
            validator={validatePassword}
            onSubmitEditing={submit}
          />
        </Form>
        <View style={styles.gap} />
        <RaisedCustomButton onPress={submit} formPart={LOGIN_PART}>
          {localizations.loginBtn}
        </RaisedCustomButton>
        <View style={styles.gap} />
        <LoginFormFooter
          switchLabel={localizations.loginWithLinkBtn}
          onSwitch={() => navigation.push('/login-with-link')}
        />
      </View>
    </LoginLayout>
  );
}

const styles = StyleSheet.create({
  form: { padding: 15 },
  gap: { height: 20 },
});
