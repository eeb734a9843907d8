import type {
  Attendances,
  AttendancesStatusList,
} from '../../../../datamodel_package/model/session_details';

export interface StatusCount {
  name: string;
  count: number;
}

/**
 * How many rows hold each status the teacher may choose, in the order the server lists them.
 * A row whose status is not among them is in no count.
 */
export function attendanceCounts(
  attendances: readonly Attendances[],
  statuses: readonly AttendancesStatusList[],
): StatusCount[] {
  return statuses.map((status) => ({
    name: status.attendeeStatusName ?? '',
    count: attendances.filter((row) => row.attendeeStatusId === status.attendeeStatusId).length,
  }));
}
