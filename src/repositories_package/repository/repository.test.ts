/*
 * Checks where the server list comes from: the directory's own answer when it can be used, the
 * shipped list otherwise. Repository is pointed at a local test server and given the shipped list
 * as its fallback, and the server then answers well, badly or not at all. Failures end in the same
 * fallback whether they throw or come back as an error member. A readable answer that reports no
 * success is not such a failure and is returned as it is.
 */
import shippedFallbackDirectory from '../../config/fallback_directory.json';
import { Base } from '../../datamodel_package/model/base';
import { freshProcess } from '../../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type TestServer,
} from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { Repository } from './repository';

/**
 * The settings take the fallback as JSON text, which Repository parses when it falls back.
 */
const fallback = JSON.stringify(shippedFallbackDirectory);

function serverEntry(pk: number, sequence: number) {
  return {
    model: 'lumora.lumserver',
    pk,
    fields: { sequence, name: `s${pk}`, address: `https://s${pk}.example`, logo_url: 'x' },
  };
}

describe('Repository.fetchBasesList', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // A failed request is printed; the fallback cases fail on purpose.
  afterEach(() => logger.setSink(null));
  beforeEach(() => {
    freshProcess();
    logger.setSink(() => {});
    server.requests.length = 0;
    Repository.resetForTesting({
      directoryUrl: `${server.url}/rpc/`,
      directoryUser: 'répertoire',
      directoryPassword: 'p:ss',
      fallbackDirectory: fallback,
      ipEchoUrl: `${server.url}/ip`,
    });
  });

  it('asks the directory with HTTP Basic over the UTF-8 credentials and the fixed body', async () => {
    const answer = {
      id: 25,
      jsonrpc: '2.0',
      result: [serverEntry(9, 1), { success: true, code: 200 }],
    };
    server.handle((_request, response) => json(response, answer));
    const directory = await Repository.getInstance().fetchBasesList();
    // The last element of the result is the status, not a server, so of the two elements only
    // entry 9 remains.
    expect(directory.result?.map((entry) => entry.pk)).toEqual([9]);
    const request = server.requests[0];
    expect(request.path).toBe('/rpc/');
    expect(request.body).toBe('{"jsonrpc":"2.0","method":"test","params":[1,2],"id":25}');
    // The 'é' takes two bytes in UTF-8, so another encoding would give a different header. Basic
    // credentials split at the first colon, so the one inside 'p:ss' still belongs to the
    // password.
    const credentials = Buffer.from('répertoire:p:ss', 'utf8').toString('base64');
    expect(request.headers['authorization']).toBe(`Basic ${credentials}`);
    expect(request.headers['x-openerp-session-id']).toBeUndefined();
  });

  it.each<[string, (r: import('node:http').ServerResponse) => void]>([
    ['a 401', (r) => r.writeHead(401).end('bad credentials')],
    ['a body that is not JSON', (r) => r.writeHead(200).end('<html>')],
    ['a list instead of an object', (r) => json(r, [1])],
    [
      'an error member beside a result',
      (r) => json(r, { error: { code: 1, message: 'x' }, result: [{ success: true, code: 200 }] }),
    ],
    ['a result without its status element', (r) => json(r, { result: [serverEntry(9, 1)] })],
    ['a wrong-typed id', (r) => json(r, { id: 'x', result: [{ success: true, code: 200 }] })],
    ['a dropped connection', (r) => r.socket?.destroy()],
  ])('falls back to the shipped list on %s', async (_case, answer) => {
    server.handle((_request, response) => answer(response));
    const directory = await Repository.getInstance().fetchBasesList();
    expect(directory.success).toBe(true);
    expect(directory.code).toBe(200);
    // The bad answers use entry 9, which the shipped list lacks, so a server taken from one of
    // them would show up here.
    expect(directory.result?.map((entry) => entry.pk)).toEqual([1, 2, 3, 4, 5]);
  });

  it('falls back without a network, and the shipped list sorts the development server first', async () => {
    Repository.resetForTesting({
      directoryUrl: `${await refusedAddress()}/rpc/`,
      directoryUser: 'u',
      directoryPassword: 'p',
      fallbackDirectory: fallback,
      ipEchoUrl: 'http://127.0.0.1/',
    });
    const directory = await Repository.getInstance().fetchBasesList();
    const bases = (directory.result ?? []).map((entry) => Base.fromJson(entry));
    // A missing sequence counts as 0. Sorting moves pk 2 ahead of pk 1, whereas the list itself is
    // in pk order.
    bases.sort((a, b) => (a.fields?.sequence ?? 0) - (b.fields?.sequence ?? 0));
    expect(bases.map((base) => base.pk)).toEqual([2, 1, 3, 4, 5]);
    for (const base of bases) {
      // An entry without an address gives an empty string here, which the URL constructor rejects,
      // so the case fails.
      const address = new URL(base.fields?.address ?? '');
      expect(base.fields?.logoUrl).toBe(`${address.origin}/logo`);
      expect(address.hostname).toMatch(/\.example\.(com|org|net)$/);
    }
  });

  it('returns an unsuccessful answer unchanged', async () => {
    server.handle((_request, response) =>
      json(response, { result: [{ success: false, code: 403 }] }),
    );
    const directory = await Repository.getInstance().fetchBasesList();
    // The 403 is a value in the body's status element. The list is then empty, not null, and the
    // shipped servers do not take its place.
    expect([directory.success, directory.code, directory.result]).toEqual([false, 403, []]);
  });
});
