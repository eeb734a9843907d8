// Compared by identity: every emitted state is delivered.
export abstract class SetAllState {}

export class SetAllIdle extends SetAllState {
  toString(): string {
    return 'SetAllIdle';
  }
}

/** `done` of the `count` changes have had their answer. */
export class SettingAll extends SetAllState {
  constructor(
    readonly done: number,
    readonly count: number,
  ) {
    super();
  }

  toString(): string {
    return `SettingAll { done: ${this.done}, count: ${this.count} }`;
  }
}

/** How the rows of a setting ended. */
export interface SetAllCounts {
  /** The server holds the status now. */
  saved: number;
  /** Kept on the device, to be sent. */
  waiting: number;
  /** Left as they were: too many changes wait on the device. */
  notKept: number;
  /** The server refused them, or the sign-in ended. */
  notSaved: number;
}

/** The setting ended; Undo sets back the rows saved or waiting. */
export class SetAllFinished extends SetAllState {
  constructor(
    readonly statusId: number,
    readonly counts: SetAllCounts,
  ) {
    super();
  }

  toString(): string {
    const { saved, waiting, notKept, notSaved } = this.counts;
    return (
      `SetAllFinished { statusId: ${this.statusId}, saved: ${saved}, waiting: ${waiting}, ` +
      `notKept: ${notKept}, notSaved: ${notSaved} }`
    );
  }
}

export class UndoingSetAll extends SetAllState {
  toString(): string {
    return 'UndoingSetAll';
  }
}

/** Undo ended: `notUndone` rows could not be set back (too many changes wait, or none before). */
export class UndoFinished extends SetAllState {
  constructor(readonly notUndone: number) {
    super();
  }

  toString(): string {
    return `UndoFinished { notUndone: ${this.notUndone} }`;
  }
}
