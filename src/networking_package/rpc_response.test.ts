/*
 * Pins how the directory's JSON-RPC answer is split into raw server entries and one status
 * element. The cases cover where the status may stand in the list, what happens without one, and
 * which malformed members are refused. Entries are expected back as the plain objects that were
 * sent; turning them into models is a separate step, done here with Base.
 */
import { JsonObject } from '../datamodel_package/json_reader';
import { Base } from '../datamodel_package/model/base';
import { RpcError, RpcResponse } from './rpc_response';

/**
 * Has no "success" member, which is what makes it count as an entry and not as the status.
 */
function server(pk: number, sequence: number): JsonObject {
  return {
    model: 'lumora.lumserver',
    pk,
    fields: {
      sequence,
      name: `خادم ${pk}`,
      description: `Server ${pk}`,
      address: `https://s${pk}.example/`,
      is_published: true,
      version: '1.7.1',
      logo_url: `https://s${pk}.example/logo`,
    },
  };
}

/**
 * The first two have their sequence numbers swapped against their keys (key 1 has sequence 2, key
 * 2 has sequence 1), so sorting by sequence would change the order and be noticed.
 */
const servers = [server(1, 2), server(2, 1), server(3, 3), server(4, 4), server(5, 5)];

describe('RpcResponse', () => {
  it('keeps the five servers in order and reads the status element', () => {
    const response = RpcResponse.fromJson({
      id: 25,
      jsonrpc: '2.0',
      result: [...servers, { success: true, code: 200 }],
    });
    expect(response.result).toEqual(servers);
    expect(response.success).toBe(true);
    expect(response.code).toBe(200);
    expect(response.error).toBeNull();
    expect(response.result!.map((entry) => Base.fromJson(entry).pk)).toEqual([1, 2, 3, 4, 5]);
  });

  it('counts an element with a null "success" as data', () => {
    // Having the member is not enough to be a status: a null value counts as absent, and the scan
    // moves on to the next element, which gives false and 500.
    const odd = { pk: 9, success: null };
    const response = RpcResponse.fromJson({ result: [odd, { success: false, code: 500 }] });
    expect(response.result).toEqual([odd]);
    expect(response.success).toBe(false);
    expect(response.code).toBe(500);
  });

  it('takes the first status element and skips the later ones', () => {
    // The status stands first here, so its position does not matter. The later {false, 401} is
    // dropped altogether: it neither overrides 200 nor appears among the entries.
    const response = RpcResponse.fromJson({
      result: [{ success: true, code: 200 }, servers[0], { success: false, code: 401 }],
    });
    expect(response.result).toEqual([servers[0]]);
    expect(response.success).toBe(true);
    expect(response.code).toBe(200);
  });

  // An empty list fails like a list of servers alone, because success and code can come from
  // nothing but a status element.
  it.each<[string, JsonObject]>([
    ['servers only', { result: servers }],
    ['an empty list', { result: [] }],
  ])('fails with "no element" on a result list of %s', (_, json) => {
    expect(() => RpcResponse.fromJson(json)).toThrow(/No element/);
  });

  // In the third row "success" sits directly in an object instead of a list, so it is not looked
  // at and stays null.
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { result: null }],
    ['an object', { result: { success: true } }],
    ['a text', { result: 'x' }],
  ])('has no result, success or code when "result" is %s', (_, json) => {
    const response = RpcResponse.fromJson(json);
    expect(response.result).toBeNull();
    expect(response.success).toBeNull();
    expect(response.code).toBeNull();
  });

  it('builds the error member, also next to a result list', () => {
    const response = RpcResponse.fromJson({
      id: 25,
      jsonrpc: '2.0',
      result: [servers[0], { success: true, code: 200 }],
      error: { code: -32601, message: 'Method not found' },
    });
    expect(response.error).toBeInstanceOf(RpcError);
    expect(response.error?.code).toBe(-32601);
    expect(response.error?.message).toBe('Method not found');
    expect(String(response.error)).toBe('Error{code: -32601, message: Method not found}');
    expect(response.result).toEqual([servers[0]]);
  });

  // The first element of the fifth row is refused although a proper status follows, since the
  // elements are checked before the list is split.
  it.each<[string, unknown]>([
    ['an answer that is a list', []],
    ['an "id" with a fraction', { id: 2.5 }],
    ['an "id" as text', { id: '25' }],
    ['a "jsonrpc" number', { jsonrpc: 2 }],
    ['a result element that is not an object', { result: [1, { success: true, code: 200 }] }],
    ['a status "success" as text', { result: [{ success: 'yes', code: 200 }] }],
    ['a status "code" as text', { result: [{ success: true, code: '200' }] }],
    ['an "error" text', { error: 'denied' }],
    ['an "error" with a text code', { error: { code: 'x' } }],
  ])('fails on %s', (_, json) => {
    expect(() => RpcResponse.fromJson(json)).toThrow(TypeError);
  });

  it('accepts a missing or null "id" and "jsonrpc"', () => {
    const status = { success: true, code: 200 };
    // The status element is needed here, as the list would otherwise fail for another reason than
    // the two members under test.
    expect(RpcResponse.fromJson({ id: null, jsonrpc: null, result: [status] }).code).toBe(200);
  });
});
