/*
 * Reads an answer with two lists, "session" and "exam", giving each element to the reader of its
 * own class. A missing or null list becomes empty in the constructor, while one malformed element
 * makes the whole read fail with a TypeError.
 */
import { asObject, readObjectList, textOf } from '../json_reader';
import { Exam } from './exam';
import { Session } from './session';

/** The session list answer: the teacher's sessions and exams, each list possibly empty. */
export class SessionByType {
  readonly sessions: Session[];
  readonly exams: Exam[];

  constructor(init: { sessions?: Session[] | null; exams?: Exam[] | null } = {}) {
    this.sessions = init.sessions ?? [];
    this.exams = init.exams ?? [];
  }

  static fromJson(json: unknown): SessionByType {
    const object = asObject(json, 'SessionByType');
    return new SessionByType({
      sessions: readObjectList(object, 'session', Session.fromJson),
      exams: readObjectList(object, 'exam', Exam.fromJson),
    });
  }

  toString(): string {
    return `SessionByType{sessions: ${textOf(this.sessions)}, exams: ${textOf(this.exams)}}`;
  }
}
