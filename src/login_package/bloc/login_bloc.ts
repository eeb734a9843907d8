/*
 * Turns a submitted e-mail form into login states: it hands loginOnServers a call that sends the
 * credentials to one candidate address, and the shared code decides which servers to ask and what
 * to store.
 */
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { Submitted, type LoginEvent } from './login_event';
import type { LoginState } from './login_state';
import { loginOnServers, ServerLoginBloc } from './server_login';

/** Signs in with a login name and a password. */
export class LoginBloc extends ServerLoginBloc<LoginEvent> {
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
    // `memory` belongs to the bloc and outlives one attempt, and `abandoned` is passed as a
    // function so that it is asked again between steps.
    yield* loginOnServers(this.memory, {
      signIn: (url) =>
        UserRepository.getInstance().signInWithCredentials({ email, password, url, fcmToken }),
      printCandidatesFirst: false,
      printFailureCodes: true,
      abandoned: this.abandoned,
    });
  }
}

export { _compareErrorCodes, _getSessionFromHeaders } from './server_login';
