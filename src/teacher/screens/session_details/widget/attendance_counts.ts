import type {
  Attendances,
  AttendancesStatusList,
} from '../../../../datamodel_package/model/session_details';

export interface StatusCount {
  name: string;
  count: number;
}

/**
 * How many rows hold each status the teacher may choose, in the order the server lists them; a
 * row whose change waits on the device counts with the status picked (`waiting`, by attendance
 * id). A row whose status is not among them is in no count.
 */
export function attendanceCounts(
  attendances: readonly Attendances[],
  statuses: readonly AttendancesStatusList[],
  waiting: ReadonlyMap<number, number> = new Map(),
): StatusCount[] {
  const statusOf = (row: Attendances) =>
    (row.attendanceId === null ? undefined : waiting.get(row.attendanceId)) ?? row.attendeeStatusId;
  return statuses.map((status) => ({
    name: status.attendeeStatusName ?? '',
    count: attendances.filter((row) => statusOf(row) === status.attendeeStatusId).length,
  }));
}
