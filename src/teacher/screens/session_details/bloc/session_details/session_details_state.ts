import type { Equatable } from '../../../../../bloc/bloc';
import type { SessionDetails } from '../../../../../datamodel_package/model/session_details';

// Value-equal by their fields: a state without fields equals any other of its class.
export abstract class SessionDetailsState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

export class SessionDetailsInitial extends SessionDetailsState {
  toString(): string {
    return 'SessionDetailsInitial';
  }
}

export class FetchingSessionDetails extends SessionDetailsState {
  toString(): string {
    return 'FetchingSessionDetails';
  }
}

/** A reload is under way; the screen keeps showing the details it has. */
export class RetchingSessionDetails extends SessionDetailsState {
  toString(): string {
    return 'RetchingSessionDetails';
  }
}

/** `keptAt` is set when the details are the copy kept on the device, shown for want of a network. */
export class SessionDetailsFetched extends SessionDetailsState {
  constructor(
    readonly sessionDetails: SessionDetails,
    readonly keptAt: number | null = null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionDetailsFetched &&
      other.sessionDetails === this.sessionDetails &&
      other.keptAt === this.keptAt
    );
  }

  toString(): string {
    const kept = this.keptAt === null ? '' : `, keptAt: ${this.keptAt}`;
    return `SessionDetailsFetched { sessionDetails: ${this.sessionDetails}${kept} }`;
  }
}

export class SessionDetailsFailed extends SessionDetailsState {
  /** True when the server answered 401: the session has ended. */
  constructor(readonly unauthorised = false) {
    super();
  }

  toString(): string {
    return 'SessionDetailsFailed';
  }
}
