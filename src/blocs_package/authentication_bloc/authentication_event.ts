import type { AuthenticationUnauthenticated } from './authentication_state';

// Text forms are written out because class names do not survive minification.
export abstract class AuthenticationEvent {}

export class AppStarted extends AuthenticationEvent {
  toString(): string {
    return 'AppStarted';
  }
}

export class LoggedIn extends AuthenticationEvent {
  toString(): string {
    return 'LoggedIn';
  }
}

/**
 * Ends the sign-in. `discardWaitingChanges`: a logout the teacher chose, which discards their
 * attendance changes still waiting; after a session the server ended ("Sign in again") they stay
 * for the next sign-in of the same teacher.
 */
export class LoggedOut extends AuthenticationEvent {
  constructor(readonly discardWaitingChanges = true) {
    super();
  }

  toString(): string {
    return 'LoggedOut';
  }
}

/** Another tab ended or changed the stored sign-in. */
export class StoredSignInChanged extends AuthenticationEvent {
  toString(): string {
    return 'StoredSignInChanged';
  }
}

/** The server of a logout could not be told; `signedOut` is the state that logout led to. */
export class ServerNotTold extends AuthenticationEvent {
  constructor(readonly signedOut: AuthenticationUnauthenticated) {
    super();
  }

  toString(): string {
    return 'ServerNotTold';
  }
}
