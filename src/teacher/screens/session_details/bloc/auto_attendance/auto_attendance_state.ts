import type { Equatable } from '../../../../../bloc/bloc';

// Two states are equal when they are of the same class.
export abstract class AutoAttendanceState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

export class AutoAttendanceInitial extends AutoAttendanceState {
  toString(): string {
    return 'AutoAttendanceInitial';
  }
}

export class UpdatingAutoAttendanceState extends AutoAttendanceState {
  toString(): string {
    return 'UpdatingAutoAttendanceState';
  }
}

/** The server accepted the new setting. */
export class AutoAttendanceStateUpdated extends AutoAttendanceState {
  toString(): string {
    return 'AutoAttendanceStateUpdated';
  }
}

/** The server refused the new setting, or the request failed: the old setting stands. */
export class AutoAttendanceStateUpdateFailed extends AutoAttendanceState {
  toString(): string {
    return 'AutoAttendanceStateUpdateFailed';
  }
}

/** The answer was lost and the reload that would tell failed too: the server may hold either. */
export class AutoAttendanceStateUnconfirmed extends AutoAttendanceState {
  toString(): string {
    return 'AutoAttendanceStateUnconfirmed';
  }
}
