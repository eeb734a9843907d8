/*
 * Decodes the platform's answer envelope into immutable-looking records and turns them back into
 * JSON or text. Response.fromJson unwraps "result", Result.fromJson reads its members, and the
 * error record is built through the base class that the directory's answer shares. Wrong types
 * throw during decoding, while absent members get their defaults in the constructors, so built
 * instances hold null, 0 or an empty map in place of undefined.
 */
import {
  asObject,
  JsonObject,
  JsonValue,
  readBool,
  readInt,
  readObject,
  readString,
  textOf,
} from '../datamodel_package/json_reader';

// `Error` below shadows the global one in this module; `ResponseError` is the same class for
// callers that also use the global Error.

/** The "code" and "message" of a failed answer; the directory's answer has the same record. */
export abstract class CodedError {
  readonly code: number | null;
  readonly message: string | null;

  constructor(init: { code?: number | null; message?: string | null } = {}) {
    this.code = init.code ?? null;
    this.message = init.message ?? null;
  }

  /**
   * Shared by the subclasses, which each construct their own class from the values read here. A
   * member of the wrong type throws a TypeError; an absent one is read as null.
   */
  protected static readInit(json: unknown): { code: number | null; message: string | null } {
    const object = asObject(json, 'Error');
    return { code: readInt(object, 'code'), message: readString(object, 'message') };
  }

  toString(): string {
    return `Error{code: ${textOf(this.code)}, message: ${textOf(this.message)}}`;
  }
}

export class Error extends CodedError {
  static fromJson(json: unknown): Error {
    return new Error(CodedError.readInit(json));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}

export { Error as ResponseError };

export class Result {
  readonly success: boolean | null;
  readonly data: JsonValue;
  readonly error: Error | null;
  readonly code: number;

  constructor(
    init: {
      success?: boolean | null;
      data?: JsonValue;
      error?: Error | null;
      code?: number | null;
    } = {},
  ) {
    this.success = init.success ?? null;
    this.data = init.data ?? null;
    this.error = init.error ?? null;
    // Falls back to 0, not null, so callers can compare the code without a null check: {"data":
    // "x"} gives code 0.
    this.code = init.code ?? 0;
  }

  static fromJson(json: unknown): Result {
    const object = asObject(json, 'Result');
    const error = readObject(object, 'error');
    return new Result({
      success: readBool(object, 'success'),
      data: object.data ?? null,
      error: error === null ? null : Error.fromJson(error),
      code: readInt(object, 'code'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success, data: this.data };
    // The code is added after the optional error to keep the written order success, data, error,
    // code. An absent error is left out, whereas absent success and data are written as null.
    if (this.error !== null) json.error = this.error.toJson();
    json.code = this.code;
    return json;
  }

  toString(): string {
    return (
      `Result{success: ${textOf(this.success)}, data: ${textOf(this.data)}, ` +
      `error: ${textOf(this.error)}, code: ${textOf(this.code)}}`
    );
  }
}

export class Response {
  readonly result: Result | null;
  readonly headers: JsonObject;

  constructor(init: { result?: Result | null; headers?: JsonObject | null } = {}) {
    this.result = init.result ?? null;
    this.headers = init.headers ?? {};
  }

  static fromJson(json: unknown): Response {
    const object = asObject(json, 'Response');
    // Some servers send "result" as the JSON text of the object.
    const raw = object.result;
    // Parsing comes before the null check so that the text "null" counts as no result. Text that
    // is not JSON, the empty text included, throws a SyntaxError to the caller.
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return new Response({
      result: value === undefined || value === null ? null : Result.fromJson(value),
      headers: readObject(object, 'headers'),
    });
  }

  toJson(): JsonObject {
    // The headers are not written, so a Response read back from this output has an empty header
    // map.
    return this.result === null ? {} : { result: this.result.toJson() };
  }

  toString(): string {
    return `Response{result: ${textOf(this.result)}}`;
  }
}
