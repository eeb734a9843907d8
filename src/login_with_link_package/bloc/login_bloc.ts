import { Bloc } from '../../bloc/bloc';
import {
  _compareErrorCodes,
  _getSessionFromHeaders,
  loginOnServers,
  ServerLoginMemory,
} from '../../login_package/bloc/server_login';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { Submitted, type LoginEvent } from './login_event';
import { LoginInitial, type LoginState } from './login_state';

/** Signs in with a personal login link and an identity number. */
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
      yield* this._mapFormSubmittedToState(event.link, event.cin, event.token);
    }
  }

  private async *_mapFormSubmittedToState(
    link: string,
    cin: string,
    fcmToken: string | null,
  ): AsyncGenerator<LoginState> {
    yield* loginOnServers(this.memory, {
      signIn: (url) =>
        UserRepository.getInstance().signInWithCinAndLink({ link, cin, url, fcmToken }),
      printCandidatesFirst: true,
      printFailureCodes: false,
    });
  }
}

export { _compareErrorCodes, _getSessionFromHeaders } from '../../login_package/bloc/server_login';
