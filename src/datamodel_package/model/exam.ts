/*
 * Adds a single subject, as an id and a name, to the shared session data. Reading and writing both
 * take the base members first and then add the two subject members, while the text form is
 * inherited and does not show them.
 */
import { asObject, JsonObject, readInt, readString } from '../json_reader';
import { BaseSession, BaseSessionInit } from './base_session';
import { Subject } from './subject';

export class Exam extends BaseSession {
  readonly subjectId: number | null;
  readonly subjectName: string | null;

  constructor(
    init: BaseSessionInit & { subjectId?: number | null; subjectName?: string | null } = {},
  ) {
    super(init);
    this.subjectId = init.subjectId ?? null;
    this.subjectName = init.subjectName ?? null;
  }

  static fromJson(json: unknown): Exam {
    const object = asObject(json, 'Exam');
    return new Exam({
      ...BaseSession.readBaseInit(object),
      subjectId: readInt(object, 'subject_id'),
      subjectName: readString(object, 'subject_name'),
    });
  }

  /** The exam's one subject as a list, the shape sessions have; a new list on every call. */
  get subjects(): Subject[] {
    // The list has one element even when both members are null, so a caller cannot take a
    // non-empty list to mean that a subject is known.
    return [new Subject({ subjectId: this.subjectId, subjectName: this.subjectName })];
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), subject_id: this.subjectId, subject_name: this.subjectName };
  }
}
