// Compared by identity: every emitted state is delivered.
export abstract class LoginState {}

export class LoginInitial extends LoginState {
  toString(): string {
    return 'LoginInitial';
  }
}

export class SubmitLogin extends LoginState {
  toString(): string {
    return 'SubmitLogin';
  }
}

/**
 * Emitted after the address and token are stored, so a listener can read them at once.
 */
export class SubmitLoginSuccess extends LoginState {
  toString(): string {
    return 'SubmitLoginSuccess';
  }
}

/**
 * Why a sign-in ended without a server accepting it: every server refused (`failureCode` says
 * how), a server could not be reached or failed, or the device has no network at all.
 */
export type FailureCause = 'refused' | 'unreachable' | 'noNetwork';

export class Failure extends LoginState {
  constructor(
    readonly failureCode: number,
    readonly cause: FailureCause = 'refused',
  ) {
    super();
  }

  toString(): string {
    const cause = this.cause === 'refused' ? '' : `, cause: ${this.cause}`;
    return `Failure { failureCode: ${this.failureCode}${cause} }`;
  }
}
