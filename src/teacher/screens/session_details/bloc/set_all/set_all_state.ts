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

/**
 * The setting ended: `count` rows hold the status now or wait to be sent with it, which Undo sets
 * back. `notKept`: rows left as they were because too many changes wait on the device.
 */
export class SetAllFinished extends SetAllState {
  constructor(
    readonly statusId: number,
    readonly count: number,
    readonly notKept: number,
  ) {
    super();
  }

  toString(): string {
    return `SetAllFinished { statusId: ${this.statusId}, count: ${this.count}, notKept: ${this.notKept} }`;
  }
}

export class UndoingSetAll extends SetAllState {
  toString(): string {
    return 'UndoingSetAll';
  }
}
