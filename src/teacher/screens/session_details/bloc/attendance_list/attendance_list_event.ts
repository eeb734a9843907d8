import type { Equatable } from '../../../../../bloc/bloc';

export abstract class AttendanceListEvent {}

/** Sets one student's attendance status on the server. */
export class UpdateAttendance extends AttendanceListEvent implements Equatable {
  constructor(
    readonly attendanceId: number | null,
    readonly attendeeStatusId: number | null,
    /** The status the row showed before the pick, kept with it should the answer be lost. */
    readonly beforeStatusId: number | null = null,
  ) {
    super();
  }

  /**
   * Compares by value with strict equality, so two events with null ids are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateAttendance &&
      other.attendanceId === this.attendanceId &&
      other.attendeeStatusId === this.attendeeStatusId
    );
  }

  toString(): string {
    return (
      `UpdateAttendance { attendanceId: ${this.attendanceId}, ` +
      `attendeeStatusId: ${this.attendeeStatusId} }`
    );
  }
}

/**
 * Keeps a pick on the device, to be sent later: made while the details are the copy kept on the
 * device, or on a row whose earlier pick is still waiting. `beforeStatusId` is the status the row
 * showed before the pick.
 */
export class KeepAttendance extends AttendanceListEvent {
  constructor(
    readonly attendanceId: number | null,
    readonly attendeeStatusId: number | null,
    readonly beforeStatusId: number | null,
  ) {
    super();
  }

  toString(): string {
    return (
      `KeepAttendance { attendanceId: ${this.attendanceId}, ` +
      `attendeeStatusId: ${this.attendeeStatusId}, beforeStatusId: ${this.beforeStatusId} }`
    );
  }
}
