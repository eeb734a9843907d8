/*
 * Pins how the platform's answer envelope is decoded, written back and printed, from the outer
 * Response through Result to its error record. Tables of malformed input fix which error type a
 * caller has to expect. The envelope's own Error class is imported as ResultError, so that
 * `ErrorConstructor`, TypeError and SyntaxError below keep their global meaning.
 */
import { JsonObject } from '../datamodel_package/json_reader';
import { Error as ResultError, Response, Result, ResponseError } from './repsonse';

const resultObject: JsonObject = {
  success: true,
  data: { sessions: [{ session_id: 4 }] },
  code: 200,
};

describe('Response', () => {
  it('decodes a "result" sent as JSON text like the object itself', () => {
    // Encodes the same object as text, so both paths must end in equal results; the literal checks
    // after it rule out that both are equally wrong.
    const fromText = Response.fromJson({ result: JSON.stringify(resultObject) });
    const fromObject = Response.fromJson({ result: resultObject });
    expect(fromText.result).toEqual(fromObject.result);
    expect(fromText.result?.success).toBe(true);
    expect(fromText.result?.code).toBe(200);
    expect(fromText.result?.data).toEqual({ sessions: [{ session_id: 4 }] });
  });

  // The third row is text that parses to null: the null check has to come after the parsing, or
  // Result.fromJson would be handed null.
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { result: null }],
    ['the JSON text null', { result: 'null' }],
  ])('has no result when "result" is %s', (_, json) => {
    expect(Response.fromJson(json).result).toBeNull();
  });

  it('keeps the headers, and has an empty map without them', () => {
    const headers = { 'set-cookie': 'session_id=abc; Path=/' };
    expect(Response.fromJson({ headers }).headers).toEqual(headers);
    expect(Response.fromJson({}).headers).toEqual({});
    expect(Response.fromJson({ headers: null }).headers).toEqual({});
  });

  // The text "[1]" is valid JSON, so it passes the parser and is refused afterwards for not being
  // an object, with a TypeError. The text "<html>" already stops the parser, which gives the one
  // SyntaxError in the table.
  it.each<[string, unknown, ErrorConstructor]>([
    ['a list answer', [], TypeError],
    ['a "result" list', { result: [] }, TypeError],
    ['a "result" number', { result: 3 }, TypeError],
    ['a "result" text that holds a list', { result: '[1]' }, TypeError],
    ['a "result" text that is not JSON', { result: '<html>' }, SyntaxError],
    ['"headers" as text', { headers: 'x' }, TypeError],
  ])('fails on %s', (_, json, kind) => {
    expect(() => Response.fromJson(json)).toThrow(kind);
  });

  // Decoding and writing are not symmetric: headers are read but left out of the output, so a
  // Response without a result writes an empty object.
  it('writes "result" only when present, never the headers', () => {
    const response = Response.fromJson({ result: resultObject, headers: { a: 'b' } });
    expect(response.toJson()).toEqual({
      result: { success: true, data: { sessions: [{ session_id: 4 }] }, code: 200 },
    });
    expect(Response.fromJson({ headers: { a: 'b' } }).toJson()).toEqual({});
  });

  it('has the text form of its result', () => {
    expect(String(Response.fromJson({}))).toBe('Response{result: null}');
    expect(String(Response.fromJson({ result: { success: false, code: 401 } }))).toBe(
      'Response{result: Result{success: false, data: null, error: null, code: 401}}',
    );
  });

  it('prints an answer nested 3 000 deep without overflowing the stack', () => {
    // Builds 3000 objects inside one another around the number 1. A printer that recursed through
    // all levels could exhaust the stack, so the ellipsis expected below shows that the text was
    // cut short.
    const data = '{"a":'.repeat(3000) + '1' + '}'.repeat(3000);
    const response = Response.fromJson(JSON.parse(`{"result": {"code": 500, "data": ${data}}}`));
    expect(String(response)).toContain('…');
  });
});

describe('Result', () => {
  // The two defaults differ: an absent code turns into 0, while an absent "success" stays null and
  // so can be told from false.
  it('gives code 0 without "code" and keeps an absent "success" absent', () => {
    const result = Result.fromJson({ data: 'x' });
    expect(result.code).toBe(0);
    expect(result.success).toBeNull();
    expect(result.error).toBeNull();
  });

  // The "data" member is passed on without a type check, so its shape is left to whoever reads it;
  // false is in the table because a truthiness test would lose it.
  it.each<[string, JsonObject['data']]>([
    ['an object', { a: [1] }],
    ['a list', [{ id: 1 }]],
    ['a text', 'done'],
    ['a number', 2.5],
    ['a boolean', false],
  ])('keeps data that is %s unchanged', (_, data) => {
    expect(Result.fromJson({ data }).data).toEqual(data);
  });

  it('builds the error member', () => {
    const result = Result.fromJson({
      success: false,
      error: { code: 7, message: 'bad' },
      code: 400,
    });
    expect(result.error).toBeInstanceOf(ResultError);
    expect(result.error).toEqual(new ResultError({ code: 7, message: 'bad' }));
  });

  // Nothing is converted: "200" is not read as 200, and 200.5 is not rounded. The last row fails
  // one level deeper, in the error record.
  it.each<[string, JsonObject]>([
    ['"success" as text', { success: 'true' }],
    ['"code" as text', { code: '200' }],
    ['"code" with a fraction', { code: 200.5 }],
    ['"error" as text', { error: 'bad' }],
    ['"error" with a text code', { error: { code: '7' } }],
  ])('fails on %s', (_, json) => {
    expect(() => Result.fromJson(json)).toThrow(TypeError);
  });

  it('writes "success" and "data" always, "error" only when present, then "code"', () => {
    // Compares the key lists because `toEqual` ignores the order of members.
    expect(Object.keys(Result.fromJson({}).toJson())).toEqual(['success', 'data', 'code']);
    expect(Result.fromJson({}).toJson()).toEqual({ success: null, data: null, code: 0 });
    // The input names its members in another order than the output, which shows that the order
    // comes from toJson and not from the answer.
    const failed = Result.fromJson({ code: 500, error: { code: 1 }, success: false });
    expect(Object.keys(failed.toJson())).toEqual(['success', 'data', 'error', 'code']);
    expect(failed.toJson().error).toEqual({ code: 1, message: null });
  });

  it('has its exact text form', () => {
    const result = Result.fromJson({
      success: false,
      data: { ids: [1, 2] },
      error: { code: 3, message: 'no' },
      code: 403,
    });
    expect(result.toString()).toBe(
      'Result{success: false, data: {ids: [1, 2]}, error: Error{code: 3, message: no}, code: 403}',
    );
  });
});

describe('Error of the envelope', () => {
  it('reads and writes "code" and "message", absent ones as null', () => {
    expect(ResultError.fromJson({}).toJson()).toEqual({ code: null, message: null });
    expect(Object.keys(ResultError.fromJson({ message: 'm', code: 1 }).toJson())).toEqual([
      'code',
      'message',
    ]);
    expect(String(ResultError.fromJson({ code: 1 }))).toBe('Error{code: 1, message: null}');
  });

  it('is also exported as ResponseError', () => {
    // Checks for the very same class, so that `instanceof` gives one answer under both names.
    expect(ResponseError).toBe(ResultError);
  });
});
