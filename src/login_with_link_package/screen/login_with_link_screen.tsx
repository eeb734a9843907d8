import { BlocProvider } from '../../bloc/react';
import { LoginLayout } from '../../login_package/screen/login_layout';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './login_form';

/** "/login-with-link": sign-in with the personal login link and the identity number. */
export function LoginWithLinkScreen() {
  return (
    <LoginLayout>
      <BlocProvider create={() => new LoginBloc()}>
        <LoginForm />
      </BlocProvider>
    </LoginLayout>
  );
}
