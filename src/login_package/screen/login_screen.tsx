import { BlocProvider } from '../../bloc/react';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './login_form';
import { LoginLayout } from './login_layout';

/** Shown by "/" while no teacher is signed in. */
export function LoginScreen() {
  return (
    <LoginLayout>
      <BlocProvider create={() => new LoginBloc()}>
        <LoginForm />
      </BlocProvider>
    </LoginLayout>
  );
}
