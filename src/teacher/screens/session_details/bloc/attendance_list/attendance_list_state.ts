// Compared by identity: every emitted state is delivered.
export abstract class AttendanceListState {}

export class AttendanceListInitial extends AttendanceListState {
  toString(): string {
    return 'AttendanceListInitial';
  }
}

export class UpdatingAttendanceState extends AttendanceListState {
  toString(): string {
    return 'UpdatingAttendanceState';
  }
}

export class AttendanceStateUpdated extends AttendanceListState {
  toString(): string {
    return 'AttendanceStateUpdated';
  }
}

/** The server refused the new status, or the request failed. */
export class AttendanceStateUpdateFailed extends AttendanceListState {
  toString(): string {
    return 'AttendanceStateUpdateFailed';
  }
}

/** The answer was lost and the reload that would tell failed too: the server may hold either. */
export class AttendanceStateUnconfirmed extends AttendanceListState {
  toString(): string {
    return 'AttendanceStateUnconfirmed';
  }
}

/** The pick is kept on the device and waits to be sent. */
export class AttendanceStateWaiting extends AttendanceListState {
  toString(): string {
    return 'AttendanceStateWaiting';
  }
}

/** The pick could not be kept: too many changes wait already, or the sign-in that made it ended. */
export class AttendanceStateNotKept extends AttendanceListState {
  constructor(readonly tooMany: boolean) {
    super();
  }

  toString(): string {
    return `AttendanceStateNotKept { tooMany: ${this.tooMany} }`;
  }
}
