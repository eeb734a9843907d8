import { Bloc } from '../../bloc/bloc';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { Submitted, type LoginEvent } from './login_event';
import { LoginInitial, type LoginState } from './login_state';
import {
  _compareErrorCodes,
  _getSessionFromHeaders,
  loginOnServers,
  ServerLoginMemory,
} from './server_login';

/** Signs in with a login name and a password. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly memory = new ServerLoginMemory();

  constructor() {
    super(new LoginInitial());
  }

  /** The session token in the text of a "set-cookie" header. */
  _getSessionFromHeaders(value: string): string {
    return _getSessionFromHeaders(value);
  }

  /** Sorts the codes ascending, in place, and gives the smallest. */
  _compareErrorCodes(codes: number[]): number {
    return _compareErrorCodes(codes);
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
    yield* loginOnServers(this.memory, {
      signIn: (url) =>
        UserRepository.getInstance().signInWithCredentials({ email, password, url, fcmToken }),
      printCandidatesFirst: false,
      printFailureCodes: true,
    });
  }
}

export { _compareErrorCodes, _getSessionFromHeaders } from './server_login';
