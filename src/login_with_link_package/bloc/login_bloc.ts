/*
 * Turns a submitted link, identity number and push token into sign-in states by handing one
 * sign-in call to the shared `loginOnServers`, which supplies the url for it.
 */
import { loginOnServers, ServerLoginBloc } from '../../login_package/bloc/server_login';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { Submitted, type LoginEvent } from './login_event';
import type { LoginState } from './login_state';

/** Signs in with a personal login link and an identity number. */
export class LoginBloc extends ServerLoginBloc<LoginEvent> {
  /**
   * An event of another kind yields nothing here.
   */
  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof Submitted) {
      yield* this._mapFormSubmittedToState(event.link, event.cin, event.token);
    }
  }

  private async *_mapFormSubmittedToState(
    link: string,
    cin: string,
    fcmToken: string | null,
  ): AsyncGenerator<LoginState> {
    // Delegating with `yield*` passes each state on as it is produced; the link, number and token
    // stay the same whatever url the callback receives.
    yield* loginOnServers(this.memory, {
      signIn: (url) =>
        UserRepository.getInstance().signInWithCinAndLink({ link, cin, url, fcmToken }),
      printCandidatesFirst: true,
      printFailureCodes: false,
      abandoned: this.abandoned,
    });
  }
}

export { _compareErrorCodes, _getSessionFromHeaders } from '../../login_package/bloc/server_login';
