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
 * attendance changes still waiting; after a session the server ended they stay for the next
 * sign-in of the same teacher.
 */
export class LoggedOut extends AuthenticationEvent {
  constructor(readonly discardWaitingChanges = true) {
    super();
  }

  toString(): string {
    return 'LoggedOut';
  }
}
