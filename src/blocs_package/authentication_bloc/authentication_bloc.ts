import { Bloc } from '../../bloc/bloc';
import { isSessionRefusal } from '../../networking_package/custom_exception';
import { pushMessaging } from '../../platform/push_messaging';
import { KeptCopies } from '../../repositories_package/kept_copies/kept_copies';
import {
  beginSignInEnd,
  finishSignInEnd,
} from '../../repositories_package/pending_attendance/sign_in_end';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { logger } from '../../utils_package/logger';
import { AppStarted, LoggedIn, LoggedOut, type AuthenticationEvent } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';

export type SignOutRepository = Pick<UserRepository, 'signOut'>;

/** Whether a teacher is signed in; lives as long as the user interface. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly userRepository: SignOutRepository = UserRepository.getInstance()) {
    super(new AuthenticationUninitialized());
  }

  protected async *mapEventToState(
    event: AuthenticationEvent,
  ): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) yield* this._mapAppStartedToState();
    else if (event instanceof LoggedIn) yield* this._mapLoggedInToState();
    else if (event instanceof LoggedOut) yield* this._mapLoggedOutToState(event);
  }

  private async *_mapAppStartedToState(): AsyncGenerator<AuthenticationState> {
    try {
      const hasToken = await UserManager.getInstance().hasToken();
      yield hasToken ? new AuthenticationAuthenticated() : new AuthenticationUnauthenticated();
    } catch (error) {
      logger.print(error);
      yield new AuthenticationUnauthenticated();
    }
  }

  private async *_mapLoggedInToState(): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationAuthenticated();
  }

  // Once the server has been asked, whatever it answered, the session ends on this device, which
  // may be shared: a teacher can always sign out.
  private async *_mapLoggedOutToState(event: LoggedOut): AsyncGenerator<AuthenticationState> {
    // From here on the logout's own answers send no waiting change.
    const waitingOwner = await beginSignInEnd();
    const serverTold = await this.tellServer();
    await endOnDevice();
    // After the token is gone, so that nothing can keep a change for it again.
    await removing('waiting changes', () =>
      finishSignInEnd(waitingOwner, { discard: event.discardWaitingChanges }),
    );
    yield new AuthenticationUnauthenticated(!serverTold);
  }

  // The second request ends the session. The server knows when it answered, or when it said the
  // session is not valid: then there is nothing left to end.
  private async tellServer(): Promise<boolean> {
    try {
      const token = await pushMessaging.getToken();
      logger.print(`push token: ${token}`);
      await this.userRepository.signOut({ fcmToken: token });
    } catch (error) {
      logger.print(error);
    }
    try {
      await this.userRepository.signOut();
      return true;
    } catch (error) {
      logger.print(error);
      return isSessionRefusal(error);
    }
  }
}

// Each value goes on its own: one that cannot be removed leaves the others to go.
async function endOnDevice(): Promise<void> {
  const manager = UserManager.getInstance();
  await removing('token', () => manager.deleteToken());
  await removing('server address', () => manager.deleteEnvirementUrl());
  await removing('logo', () => manager.deleteLogoUrl());
  await removing('server name', () => manager.deleteLumName());
  // After the token is gone, so that no load still under way can keep a copy again.
  await removing('kept copies', () => KeptCopies.getInstance().clear());
}

async function removing(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.print(`The ${what} could not be removed at logout: ${String(error)}`);
  }
}
