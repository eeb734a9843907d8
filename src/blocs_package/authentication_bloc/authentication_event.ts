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

export class LoggedOut extends AuthenticationEvent {
  toString(): string {
    return 'LoggedOut';
  }
}
