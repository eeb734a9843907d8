/*
 * Holds a subject's id and name, read from JSON and written back under the same two snake_case
 * keys, with null for an absent value.
 */
import { asObject, JsonObject, readInt, readString, textOf } from '../json_reader';

export class Subject {
  readonly subjectId: number | null;
  readonly subjectName: string | null;

  /**
   * The ?? operator replaces just null and undefined, so an id of 0 or an empty name is kept.
   */
  constructor(init: { subjectId?: number | null; subjectName?: string | null } = {}) {
    this.subjectId = init.subjectId ?? null;
    this.subjectName = init.subjectName ?? null;
  }

  static fromJson(json: unknown): Subject {
    const object = asObject(json, 'Subject');
    return new Subject({
      subjectId: readInt(object, 'subject_id'),
      subjectName: readString(object, 'subject_name'),
    });
  }

  toJson(): JsonObject {
    return { subject_id: this.subjectId, subject_name: this.subjectName };
  }

  toString(): string {
    return `Subject{subjectId: ${textOf(this.subjectId)}, subjectName: ${textOf(this.subjectName)}}`;
  }
}
