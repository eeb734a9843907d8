import { BlocProvider } from '../../bloc/react';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './login_form';

/** "/login-with-link": sign-in with the personal login link and the identity number. */
export function LoginWithLinkScreen() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <LoginForm />
    </BlocProvider>
  );
}
