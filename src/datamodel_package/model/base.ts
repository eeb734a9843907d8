/*
 * Turns one server entry of the directory into read-only objects and back. `Base.fromJson` reads
 * the outer object and passes the nested "fields" object to `Fields.fromJson`; `toJson` takes the
 * same path in reverse. An absent value is null from end to end. A member of the wrong type throws
 * in the readers, before the object that would hold it is built.
 */
import {
  asObject,
  JsonObject,
  readBool,
  readInt,
  readObject,
  readString,
  textOf,
} from '../json_reader';

/** The properties of one platform server in the directory. */
export class Fields {
  readonly sequence: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly address: string | null;
  readonly isPublished: boolean | null;
  readonly version: string | null;
  readonly logoUrl: string | null;

  constructor(
    init: {
      sequence?: number | null;
      name?: string | null;
      description?: string | null;
      address?: string | null;
      isPublished?: boolean | null;
      version?: string | null;
      logoUrl?: string | null;
    } = {},
  ) {
    // `??` replaces only undefined and null, so a sequence of 0, an empty name and an
    // `isPublished` of false are kept as given.
    this.sequence = init.sequence ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.address = init.address ?? null;
    this.isPublished = init.isPublished ?? null;
    this.version = init.version ?? null;
    this.logoUrl = init.logoUrl ?? null;
  }

  static fromJson(json: unknown): Fields {
    const object = asObject(json, 'Fields');
    return new Fields({
      sequence: readInt(object, 'sequence'),
      name: readString(object, 'name'),
      description: readString(object, 'description'),
      address: readString(object, 'address'),
      isPublished: readBool(object, 'is_published'),
      version: readString(object, 'version'),
      logoUrl: readString(object, 'logo_url'),
    });
  }

  /**
   * Writes absent members as null instead of leaving them out, so the seven keys are present in
   * this order whatever was read.
   */
  toJson(): JsonObject {
    return {
      sequence: this.sequence,
      name: this.name,
      description: this.description,
      address: this.address,
      is_published: this.isPublished,
      version: this.version,
      logo_url: this.logoUrl,
    };
  }

  toString(): string {
    return (
      `Fields{sequence: ${textOf(this.sequence)}, name: ${textOf(this.name)}, ` +
      `description: ${textOf(this.description)}, address: ${textOf(this.address)}, ` +
      `isPublished: ${textOf(this.isPublished)}, version: ${textOf(this.version)}, ` +
      `logoUrl: ${textOf(this.logoUrl)}}`
    );
  }
}

/** One server entry of the directory. */
export class Base {
  readonly model: string | null;
  readonly pk: number | null;
  readonly fields: Fields | null;

  constructor(init: { model?: string | null; pk?: number | null; fields?: Fields | null } = {}) {
    this.model = init.model ?? null;
    this.pk = init.pk ?? null;
    this.fields = init.fields ?? null;
  }

  static fromJson(json: unknown): Base {
    const object = asObject(json, 'Base');
    // Read as a plain object first, so that a list or a text here is reported under the member
    // name "fields", and null can be told apart before `Fields.fromJson`, which would throw on it.
    const fields = readObject(object, 'fields');
    return new Base({
      model: readString(object, 'model'),
      pk: readInt(object, 'pk'),
      fields: fields === null ? null : Fields.fromJson(fields),
    });
  }

  toJson(): JsonObject {
    // "model" and "pk" are written even when null, but "fields" only when present: an entry read
    // from {pk: 3} gives {model: null, pk: 3}.
    const json: JsonObject = { model: this.model, pk: this.pk };
    if (this.fields !== null) json.fields = this.fields.toJson();
    return json;
  }

  toString(): string {
    // `textOf` sees that a `Fields` is not a plain object and falls back to `String(value)`, which
    // calls `Fields.toString`.
    return `Base{model: ${textOf(this.model)}, pk: ${textOf(this.pk)}, fields: ${textOf(this.fields)}}`;
  }
}
