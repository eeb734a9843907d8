import { Bloc } from '../../bloc/bloc';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { Submitted, type LoginEvent } from './login_event';
import {
  Failure,
  LoginInitial,
  SubmitLogin,
  SubmitLoginSuccess,
  type LoginState,
} from './login_state';
import { loginOnServers, ServerLoginMemory, type LoginOutcome } from './server_login';

function loginStateOf(outcome: LoginOutcome): LoginState {
  switch (outcome.kind) {
    case 'submitting':
      return new SubmitLogin();
    case 'success':
      return new SubmitLoginSuccess();
    case 'failure':
      return new Failure(outcome.failureCode);
  }
}

/** Signs in with a login name and a password. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly memory = new ServerLoginMemory();

  constructor() {
    super(new LoginInitial());
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof Submitted) {
      yield* this._mapFormSubmittedToState(event.email, event.password, event.token);
    }
  }

  private async *_mapFormSubmittedToState(
    email: string,
    password: string,
    fcmToken: string | null,
  ): AsyncGenerator<LoginState> {
    const attempt = loginOnServers(this.memory, {
      signIn: (url) =>
        UserRepository.getInstance().signInWithCredentials({ email, password, url, fcmToken }),
      printCandidatesFirst: false,
      printFailureCodes: true,
    });
    for await (const outcome of attempt) yield loginStateOf(outcome);
  }
}
