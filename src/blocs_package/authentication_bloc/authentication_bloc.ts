import { Bloc } from '../../bloc/bloc';
import { isSessionRefusal } from '../../networking_package/custom_exception';
import { pushMessaging } from '../../platform/push_messaging';
import { KeptCopies } from '../../repositories_package/kept_copies/kept_copies';
import {
  beginSignInEnd,
  finishSignInEnd,
  followSignInChangedElsewhere,
} from '../../repositories_package/pending_attendance/sign_in_end';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import {
  sameSignIn,
  type StoredSignIn,
} from '../../shared_preferences_service/shared_preferences_service';
import { logger } from '../../utils_package/logger';
import {
  AppStarted,
  LoggedIn,
  LoggedOut,
  ServerNotTold,
  StoredSignInChanged,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';

export type SignOutRepository = Pick<UserRepository, 'signOut'>;

/**
 * Whether a teacher is signed in; lives as long as the user interface. The sign-in is one per
 * browser: when another tab ends or changes it, this one follows at once.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  // The sign-in that this tab shows, to tell it from the one the store holds.
  private shown: StoredSignIn | null = null;
  private stopFollowing: (() => void) | null = null;
  private telling: Promise<void> = Promise.resolve();

  constructor(private readonly userRepository: SignOutRepository = UserRepository.getInstance()) {
    super(new AuthenticationUninitialized());
  }

  /** Resolves once the server of every logout so far was told, or given up on. */
  serverToldOfLogouts(): Promise<void> {
    return this.telling;
  }

  async close(): Promise<void> {
    this.stopFollowing?.();
    await super.close();
  }

  protected async *mapEventToState(
    event: AuthenticationEvent,
  ): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) yield* this._mapAppStartedToState();
    else if (event instanceof LoggedIn) yield* this._mapLoggedInToState();
    else if (event instanceof LoggedOut) yield* this.endSignIn(event);
    else if (event instanceof StoredSignInChanged) yield* this.followStoredSignIn();
    else if (event instanceof ServerNotTold && this.state === event.signedOut) {
      yield new AuthenticationUnauthenticated(true);
    }
  }

  private async *_mapAppStartedToState(): AsyncGenerator<AuthenticationState> {
    try {
      const manager = UserManager.getInstance();
      this.stopFollowing ??= await manager.onSignInChanged(() =>
        this.add(new StoredSignInChanged()),
      );
      const hasToken = await manager.hasToken();
      this.shown = hasToken ? await manager.currentSignIn() : null;
      yield hasToken ? new AuthenticationAuthenticated() : new AuthenticationUnauthenticated();
    } catch (error) {
      logger.print(error);
      yield new AuthenticationUnauthenticated();
    }
  }

  private async *_mapLoggedInToState(): AsyncGenerator<AuthenticationState> {
    this.shown = await UserManager.getInstance().currentSignIn();
    yield new AuthenticationAuthenticated();
  }

  // The other tab has removed or replaced what was stored; this one leaves every screen of the
  // sign-in it showed, for the login form or the new sign-in's home.
  private async *followStoredSignIn(): AsyncGenerator<AuthenticationState> {
    const now = await UserManager.getInstance().currentSignIn();
    if (sameSignIn(now, this.shown)) return;
    this.shown = now;
    await followSignInChangedElsewhere();
    if (this.state instanceof AuthenticationAuthenticated) {
      yield new AuthenticationUnauthenticated();
    }
    if (now !== null) yield new AuthenticationAuthenticated();
  }

  // The sign-in ends on the device first, whatever the server does: a teacher can always sign
  // out of a device that may be shared. The server is told afterwards, in the background.
  private async *endSignIn(event: LoggedOut): AsyncGenerator<AuthenticationState> {
    // A second press, or a second view of the same end: one logout per sign-in.
    if (this.state instanceof AuthenticationUnauthenticated) return;
    const ended = this.shown ?? (await UserManager.getInstance().currentSignIn());
    this.shown = null;
    const stored = await UserManager.getInstance().currentSignIn();
    // Another tab signed someone else in meanwhile: that sign-in is not this one to end.
    if (ended !== null && sameSignIn(stored, ended)) {
      await endOnDevice({ discardWaiting: event.discardWaitingChanges });
    }
    const signedOut = new AuthenticationUnauthenticated();
    yield signedOut;
    if (ended === null) return;
    this.telling = this.telling
      .then(() => this.tellServer(ended))
      .then((told) => {
        if (!told && !this.isClosed) this.add(new ServerNotTold(signedOut));
      });
  }

  // The second request ends the session. The server knows when it answered, or when it said the
  // session is not valid: then there is nothing left to end.
  private async tellServer(signIn: StoredSignIn): Promise<boolean> {
    try {
      const token = await pushMessaging.getToken();
      logger.print(`push token: ${token}`);
      await this.userRepository.signOut({ signIn, fcmToken: token });
    } catch (error) {
      logger.print(error);
    }
    try {
      await this.userRepository.signOut({ signIn });
      return true;
    } catch (error) {
      logger.print(error);
      return isSessionRefusal(error);
    }
  }
}

// Each value goes on its own: one that cannot be removed leaves the others to go.
async function endOnDevice({ discardWaiting }: { discardWaiting: boolean }): Promise<void> {
  // From here on nothing more is sent for the sign-in.
  const waitingOwner = await beginSignInEnd();
  const manager = UserManager.getInstance();
  await removing('token', () => manager.deleteToken());
  await removing('server address', () => manager.deleteEnvirementUrl());
  await removing('logo', () => manager.deleteLogoUrl());
  await removing('server name', () => manager.deleteLumName());
  // After the token is gone, so that no load still under way can keep a copy again.
  await removing('kept copies', () => KeptCopies.getInstance().clear());
  // After the token is gone too: a change kept meanwhile goes with the others.
  await removing('waiting changes', () =>
    finishSignInEnd(waitingOwner, { discard: discardWaiting }),
  );
}

async function removing(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.print(`The ${what} could not be removed at logout: ${String(error)}`);
  }
}
