/**
 * Input of the login state machine; a submission's text leaves out the password, so it can be
 * printed.
 */
export abstract class LoginEvent {}

export class Submitted extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly token: string | null,
  ) {
    super();
  }

  // The password never appears here.
  toString(): string {
    return `Submitted { email: ${this.email}, token: ${this.token} }`;
  }
}
