// Compared by identity: every emitted state is delivered, also the same kind twice in a row.
export abstract class AuthenticationState {}

export class AuthenticationUninitialized extends AuthenticationState {
  toString(): string {
    return 'AuthenticationUninitialized';
  }
}

export class AuthenticationAuthenticated extends AuthenticationState {
  toString(): string {
    return 'AuthenticationAuthenticated';
  }
}

export class AuthenticationUnauthenticated extends AuthenticationState {
  toString(): string {
    return 'AuthenticationUnauthenticated';
  }
}
