export abstract class SessionListEvent {}

/** Loads, or reloads, the whole list of sessions and exams. */
export class FetchSessionList extends SessionListEvent {
  toString(): string {
    return 'FetchSessionList';
  }
}
