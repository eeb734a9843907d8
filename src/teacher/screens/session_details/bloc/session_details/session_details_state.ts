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

export class SessionDetailsFetched extends SessionDetailsState {
  constructor(readonly sessionDetails: SessionDetails) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SessionDetailsFetched && other.sessionDetails === this.sessionDetails;
  }

  toString(): string {
    return `SessionDetailsFetched { sessionDetails: ${this.sessionDetails} }`;
  }
}

export class SessionDetailsFailed extends SessionDetailsState {
  toString(): string {
    return 'SessionDetailsFailed';
  }
}
