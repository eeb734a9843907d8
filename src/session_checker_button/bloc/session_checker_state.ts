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

/** Why the check got no answer: the device has no network, or the server failed or is down. */
export type CheckUnanswered = 'noNetwork' | 'unreachable';

/**
 * The room may not be joined; `message` is the server's reason, when it gave one, `unanswered`
 * why there was no answer to give one.
 */
export class SessionCheckerFailed extends SessionCheckerState {
  constructor(
    readonly message: string | null = null,
    readonly unanswered: CheckUnanswered | null = null,
  ) {
    super();
  }

  toString(): string {
    const unanswered = this.unanswered === null ? '' : `, unanswered: ${this.unanswered}`;
    return `SessionCheckerFailed { message: ${this.message}${unanswered} }`;
  }
}
