import { BlocProvider } from '../../bloc/react';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './login_form';

/** Shown by "/" while no teacher is signed in. */
export function LoginScreen() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <LoginForm />
    </BlocProvider>
  );
}
