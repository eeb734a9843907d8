/*
 * A single LoginBloc is created for the screen and provided around the form, while the notice sits
 * after the form in the same view and fills the height.
 */
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '../../bloc/react';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './login_form';
import { SignedOutNotice } from './signed_out_notice';

/** Shown by "/" while no teacher is signed in. */
export function LoginScreen() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <View style={styles.screen}>
        <LoginForm />
        <SignedOutNotice />
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
