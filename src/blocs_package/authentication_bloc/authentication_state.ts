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

/** `serverNotTold`: a logout ended the session on the device only; the server may keep it. */
export class AuthenticationUnauthenticated extends AuthenticationState {
  constructor(readonly serverNotTold = false) {
    super();
  }

  toString(): string {
    return this.serverNotTold
      ? 'AuthenticationUnauthenticated { serverNotTold: true }'
      : 'AuthenticationUnauthenticated';
  }
}
