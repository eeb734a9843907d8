/*
 * Holds the event with the wanted setting, the session and the time of the tap; the bloc sends the
 * first two and leaves the time out.
 */
import type { Equatable } from '../../../../../bloc/bloc';

export abstract class AutoAttendanceEvent {}

/** Switches the session's automatic attendance; the tap's time tells two taps apart. */
export class UpdateAutoAttendanceState extends AutoAttendanceEvent implements Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly sessionId: number | null,
    readonly tappedAtMicros: number,
  ) {
    super();
  }

  /**
   * Two taps for the same setting and session are still unequal when their times differ, for
   * example 1 and 3.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateAutoAttendanceState &&
      other.isEnabled === this.isEnabled &&
      other.sessionId === this.sessionId &&
      other.tappedAtMicros === this.tappedAtMicros
    );
  }

  toString(): string {
    return (
      `UpdateAutoAttendanceState { isEnabled: ${this.isEnabled}, sessionId: ${this.sessionId}, ` +
      `tappedAtMicros: ${this.tappedAtMicros} }`
    );
  }
}
