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
 * Holds the smallest code the tried servers gave, or 500 when the directory is unusable.
 */
export class Failure extends LoginState {
  constructor(readonly failureCode: number) {
    super();
  }

  toString(): string {
    return `Failure { failureCode: ${this.failureCode} }`;
  }
}
