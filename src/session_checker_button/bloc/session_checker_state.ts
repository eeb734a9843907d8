// Compared by identity: every emitted state is delivered, so each refusal opens its dialog.
export abstract class SessionCheckerState {}

export class SessionCheckerInitial extends SessionCheckerState {
  toString(): string {
    return 'SessionCheckerInitial';
  }
}

export class SessionCheckerInProgress extends SessionCheckerState {
  toString(): string {
    return 'SessionCheckerInProgress';
  }
}

/** The room may be joined at `url`. */
export class SessionCheckerDone extends SessionCheckerState {
  constructor(readonly url: string) {
    super();
  }

  toString(): string {
    return `SessionCheckerDone { url: ${this.url} }`;
  }
}

/** The room may not be joined; `message` is the server's reason, when it gave one. */
export class SessionCheckerFailed extends SessionCheckerState {
  constructor(readonly message: string | null = null) {
    super();
  }

  toString(): string {
    return `SessionCheckerFailed { message: ${this.message} }`;
  }
}
