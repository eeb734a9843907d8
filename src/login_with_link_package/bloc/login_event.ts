export abstract class LoginEvent {}

export class Submitted extends LoginEvent {
  constructor(
    readonly link: string,
    readonly cin: string,
    readonly token: string | null,
  ) {
    super();
  }

  // The personal link and the identity number together are the credential: both are masked.
  toString(): string {
    return `Submitted { link: ***, cin: ***, token: ${this.token} }`;
  }
}
