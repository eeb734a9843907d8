export abstract class SessionCheckerEvent {}

/** Asks the server whether the session's live room may be joined, and at which address. */
export class StartSessionChecker extends SessionCheckerEvent {
  constructor(
    readonly url: string,
    readonly sessionType: string | null,
    readonly sessionId: number | null,
  ) {
    super();
  }

  toString(): string {
    return (
      `StartSessionChecker { url: ${this.url}, sessionType: ${this.sessionType}, ` +
      `sessionId: ${this.sessionId} }`
    );
  }
}
