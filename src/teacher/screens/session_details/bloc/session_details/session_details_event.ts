import type { SessionDetails } from '../../../../../datamodel_package/model/session_details';

export abstract class SessionDetailsEvent {}

/** The first load, sent by the route when the screen opens. */
export class FetchSessionDetails extends SessionDetailsEvent {
  constructor(
    readonly sessionId: number | null,
    readonly sessionType: string | null,
  ) {
    super();
  }

  toString(): string {
    return `FetchSessionDetails { sessionId: ${this.sessionId}, sessionType: ${this.sessionType} }`;
  }
}

/** A reload that keeps the shown details in place, sent after an attendance change. */
export class RefreshSessionDetails extends SessionDetailsEvent {
  constructor(
    readonly sessionId: number | null,
    readonly sessionType: string | null,
  ) {
    super();
  }

  toString(): string {
    return `RefreshSessionDetails { sessionId: ${this.sessionId}, sessionType: ${this.sessionType} }`;
  }
}

/** The details as the server held them once the changes kept on the device were sent. */
export class SessionDetailsSent extends SessionDetailsEvent {
  constructor(readonly sessionDetails: SessionDetails) {
    super();
  }

  toString(): string {
    return `SessionDetailsSent { sessionDetails: ${this.sessionDetails} }`;
  }
}

/** The server took a new automatic-attendance setting; the shown details follow it. */
export class AutoAttendanceSaved extends SessionDetailsEvent {
  constructor(readonly isEnabled: boolean) {
    super();
  }

  toString(): string {
    return `AutoAttendanceSaved { isEnabled: ${this.isEnabled} }`;
  }
}
