import type { Equatable } from '../../bloc/bloc';
import type { Session } from '../../datamodel_package/model/session';
import type { SessionByType } from '../../datamodel_package/model/session_by_type';

// Value-equal by their fields: a state without fields equals any other of its class.
export abstract class SessionListState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

export class SessionListInitial extends SessionListState {
  toString(): string {
    return 'SessionListInitial';
  }
}

/**
 * `firstRows` are the first sessions of an answer still arriving; the whole answer is read and
 * checked after them, and any fault in it still ends in `SessionListFailed`.
 */
export class FetchingSessionList extends SessionListState {
  constructor(readonly firstRows: readonly Session[] | null = null) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FetchingSessionList && other.firstRows === this.firstRows;
  }

  toString(): string {
    const rows = this.firstRows === null ? '' : ` { firstRows: ${this.firstRows.length} }`;
    return `FetchingSessionList${rows}`;
  }
}

/**
 * The time stamp makes every fetched list a new state, so a reload always reaches the screen.
 * `keptAt` is set when the list is the copy kept on the device, shown for want of a network.
 */
export class SessionListFetched extends SessionListState {
  constructor(
    readonly sessionByType: SessionByType,
    readonly timestamp: number,
    readonly keptAt: number | null = null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionListFetched &&
      other.sessionByType === this.sessionByType &&
      other.timestamp === this.timestamp &&
      other.keptAt === this.keptAt
    );
  }

  toString(): string {
    const kept = this.keptAt === null ? '' : `, keptAt: ${this.keptAt}`;
    return (
      `SessionListFetched { sessions: ${this.sessionByType.sessions.length}, ` +
      `exams: ${this.sessionByType.exams.length}, timestamp: ${this.timestamp}${kept} }`
    );
  }
}

export class SessionListFailed extends SessionListState {
  /** True when the server answered 401: the session may have ended. */
  constructor(readonly unauthorised = false) {
    super();
  }

  toString(): string {
    return 'SessionListFailed';
  }
}
