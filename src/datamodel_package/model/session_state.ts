/** The session's state on the server, as its "mode" member spells it. */
export class SessionState {
  static readonly active = new SessionState('active');
  static readonly done = new SessionState('done');

  private constructor(readonly value: string) {}
}
