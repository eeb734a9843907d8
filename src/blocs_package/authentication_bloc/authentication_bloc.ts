import { Bloc } from '../../bloc/bloc';
import { isSessionRefusal } from '../../networking_package/custom_exception';
import { pushMessaging } from '../../platform/push_messaging';
import { KeptCopies } from '../../repositories_package/kept_copies/kept_copies';
import { PendingAttendance } from '../../repositories_package/pending_attendance/pending_attendance';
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
  private readonly logoutFailureListeners = new Set<() => void>();

  constructor(private readonly userRepository: SignOutRepository = UserRepository.getInstance()) {
    super(new AuthenticationUninitialized());
  }

  /**
   * Calls `listener` each time a logout stops with the teacher still signed in, so that the
   * screen can say so; the states alone cannot tell, since none is emitted then.
   */
  onLogoutFailed(listener: () => void): () => void {
    this.logoutFailureListeners.add(listener);
    return () => {
      this.logoutFailureListeners.delete(listener);
    };
  }

  protected async *mapEventToState(
    event: AuthenticationEvent,
  ): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) yield* this._mapAppStartedToState();
    else if (event instanceof LoggedIn) yield* this._mapLoggedInToState();
    else if (event instanceof LoggedOut) yield* this._mapLoggedOutToState();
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

  // A failure of the second sign-out or of a deletion stops here: the observer reports it and
  // the teacher stays signed in with the values not yet deleted. A server that says the session
  // is not valid has nothing left to end, so the logout finishes on the device.
  private async *_mapLoggedOutToState(): AsyncGenerator<AuthenticationState> {
    // The teacher chose to discard them: first, so that the logout's own answers send none.
    await PendingAttendance.getInstance().clear();
    try {
      const token = await pushMessaging.getToken();
      logger.print(`push token: ${token}`);
      await this.userRepository.signOut({ fcmToken: token });
    } catch (error) {
      logger.print(error);
    }
    try {
      await this.userRepository.signOut().catch((error: unknown) => {
        if (!isSessionRefusal(error)) throw error;
        logger.print(error);
      });
      await UserManager.getInstance().deleteSession();
      // After the token is gone, so that no load still under way can keep a copy again.
      await KeptCopies.getInstance().clear();
    } catch (error) {
      this.logoutFailureListeners.forEach((listener) => listener());
      throw error;
    }
    yield new AuthenticationUnauthenticated();
  }
}
