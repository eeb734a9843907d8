// Both ways of signing in go through the same states.
export {
  Failure,
  LoginInitial,
  LoginState,
  SubmitLogin,
  SubmitLoginSuccess,
} from '../../login_package/bloc/login_state';
