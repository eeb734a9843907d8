/*
 * Extends the base session with an optional list of subjects, for reading and for writing. A null
 * list means that the answer had none, and toJson then leaves the key out; an empty list is kept
 * and written as [].
 */
import { asObject, JsonObject, readObjectList } from '../json_reader';
import { BaseSession, BaseSessionInit } from './base_session';
import { Subject } from './subject';

export class Session extends BaseSession {
  readonly subjects: Subject[] | null;

  constructor(init: BaseSessionInit & { subjects?: Subject[] | null } = {}) {
    super(init);
    this.subjects = init.subjects ?? null;
  }

  static fromJson(json: unknown): Session {
    const object = asObject(json, 'Session');
    return new Session({
      ...BaseSession.readBaseInit(object),
      subjects: readObjectList(object, 'subjects', Subject.fromJson),
    });
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.subjects !== null) json.subjects = this.subjects.map((subject) => subject.toJson());
    return json;
  }
}
