/*
 * Holds the event that asks for another status on one attendance row; both ids go unchanged into
 * the bloc's request.
 */
import type { Equatable } from '../../../../../bloc/bloc';

export abstract class AttendanceListEvent {}

/** Sets one student's attendance status on the server. */
export class UpdateAttendance extends AttendanceListEvent implements Equatable {
  constructor(
    readonly attendanceId: number | null,
    readonly attendeeStatusId: number | null,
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
