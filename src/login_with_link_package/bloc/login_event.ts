export abstract class LoginEvent {}

export class Submitted extends LoginEvent {
  constructor(
    readonly link: string,
    readonly cin: string,
    readonly token: string | null,
  ) {
    super();
  }

  // The identity number is this sign-in's secret, so it is masked.
  toString(): string {
    return `Submitted { link: ${this.link}, cin: ***, token: ${this.token} }`;
  }
}
