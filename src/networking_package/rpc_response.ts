/*
 * Decodes the directory's JSON-RPC answer, separating the server entries from the status object
 * that travels in the same list. The entries stay raw JSON objects, and the status supplies
 * success and code. The error record is read independently of the list, so an answer can carry
 * both.
 */
import {
  asObject,
  JsonObject,
  readBool,
  readInt,
  readObject,
  readString,
  textOf,
} from '../datamodel_package/json_reader';
import { CodedError } from './repsonse';

/** The directory's error record; unlike the platform's, it has no object form. */
export class Error extends CodedError {
  static fromJson(json: unknown): Error {
    return new Error(CodedError.readInit(json));
  }
}

export { Error as RpcError };

/**
 * The directory's JSON-RPC answer. Its "result" list holds the server entries followed by one
 * status object; the entries are the elements without a "success" member.
 */
export class RpcResponse {
  /**
   * Null when "result" was not a list; an empty array means that the list held a status but no
   * entries.
   */
  readonly result: JsonObject[] | null;
  readonly error: Error | null;
  readonly success: boolean | null;
  readonly code: number | null;

  constructor(
    init: {
      result?: JsonObject[] | null;
      error?: Error | null;
      success?: boolean | null;
      code?: number | null;
    } = {},
  ) {
    this.result = init.result ?? null;
    this.error = init.error ?? null;
    this.success = init.success ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): RpcResponse {
    const object = asObject(json, 'RpcResponse');
    // The values of "id" and "jsonrpc" are not kept; reading them makes a wrong type fail, while
    // absent or null passes.
    readInt(object, 'id');
    readString(object, 'jsonrpc');

    let result: JsonObject[] | null = null;
    let success: boolean | null = null;
    let code: number | null = null;
    const list = object.result;
    if (Array.isArray(list)) {
      // Checks the elements before any is classified; the label names the position, so a bad
      // second element is reported as "result"[1].
      const elements = list.map((element, index) => asObject(element, `"result"[${index}]`));
      // Compares with undefined and null instead of testing truthiness, because a status with
      // success false must not be taken for an entry.
      const isData = (element: JsonObject) =>
        element.success === undefined || element.success === null;
      result = elements.filter(isData);
      const status = elements.find((element) => !isData(element));
      if (status === undefined) {
        // Needs `globalThis` because the directory's error record shadows the global Error in this
        // module.
        throw new globalThis.Error('No element: the "result" list has no status element');
      }
      success = readBool(status, 'success');
      code = readInt(status, 'code');
    }

    const error = readObject(object, 'error');
    return new RpcResponse({
      result,
      error: error === null ? null : Error.fromJson(error),
      success,
      code,
    });
  }

  toString(): string {
    return (
      `RpcResponse{result: ${textOf(this.result)}, error: ${textOf(this.error)}, ` +
      `success: ${textOf(this.success)}, code: ${textOf(this.code)}}`
    );
  }
}
