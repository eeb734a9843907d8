export abstract class SetAllEvent {}

/** A row as the teacher sees it: its status picked, or else the one it holds. */
export interface ShownRow {
  readonly attendanceId: number;
  readonly statusId: number | null;
}

/**
 * Sets every row to one status, one change per row whose status differs. `offline`: the details
 * are the copy kept on the device, so the changes wait there.
 */
export class SetAll extends SetAllEvent {
  constructor(
    readonly statusId: number,
    readonly rows: readonly ShownRow[],
    readonly offline: boolean,
  ) {
    super();
  }

  toString(): string {
    return `SetAll { statusId: ${this.statusId}, rows: ${this.rows.length}, offline: ${this.offline} }`;
  }
}

/** Sets back the rows that the last setting changed, unless the server changed them meanwhile. */
export class UndoSetAll extends SetAllEvent {
  toString(): string {
    return 'UndoSetAll';
  }
}
