/*
 * Exercises ApiProvider over real HTTP against a test server, from the address and headers of a
 * request to the decoded answer or the exception it becomes. A typical test sets the server's
 * handler, calls the provider and then inspects the result, the requests the server recorded or
 * the lines the logger printed. The stored address and token are shared state behind
 * UserManager.getInstance(), so the setup before each test stores the server's address afresh. One
 * group replaces the global fetch to act like a phone's, and another shortens the request time
 * limit; both undo this afterwards.
 */
import type { ServerResponse } from 'node:http';

import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from '../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type TestServer,
} from '../test_support/test_server';
import { phoneFetch } from '../test_support/phone_fetch';
import { logger } from '../utils_package/logger';
import {
  ForeignRedirectError,
  RedirectLimitError,
  REQUEST_TIMEOUT_MS,
  UnsupportedSchemeError,
  setRequestTimeoutForTesting,
} from '../platform/http_client';
import { ApiProvider, ForeignAddressError } from './api_provider';
import { BodyFormatError } from './charset';
import {
  AccountExistException,
  AccountNotActiveException,
  BadRequestException,
  CustomException,
  FetchDataException,
  InternalServerErrorException,
  UnauthorisedException,
} from './custom_exception';

describe('ApiProvider', () => {
  let server: TestServer;
  let lines: string[];
  const api = new ApiProvider();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    // Emptying the shared list lets a test index it from 0 and count its own requests alone; the
    // server itself runs for the whole suite.
    server.requests.length = 0;
    server.handle((_request, response) => json(response, { result: {} }));
    lines = [];
    logger.setSink((line) => lines.push(line));
    await UserManager.getInstance().setEnvirementUrl(server.url);
  });
  afterEach(() => logger.setSink(null));

  // Gives the same answer to any request, whatever its path. A Buffer goes out byte for byte, so a
  // test can send text that its declared charset does not allow.
  function answer(status: number, body: string | Buffer, contentType = 'application/json'): void {
    server.handle((_request, response) => {
      response.writeHead(status, { 'content-type': contentType });
      response.end(body);
    });
  }

  describe('status table', () => {
    // 302 is in the table because a POST's redirect is not followed and reaches it as a plain
    // status. 201 and 204 fail too, though HTTP counts them as successes.
    it.each([
      [302, AccountExistException, 'Account already exists'],
      [400, BadRequestException, 'Invalid Request'],
      [401, UnauthorisedException, 'Unauthorised'],
      [403, FetchDataException, 'Error During Communication'],
      [405, AccountNotActiveException, 'Account not activated'],
      [500, InternalServerErrorException, 'Internal server error'],
      [201, FetchDataException, 'Error During Communication'],
      [204, FetchDataException, 'Error During Communication'],
      [503, FetchDataException, 'Error During Communication'],
    ])('%i fails with its exception carrying the body text', async (status, kind, prefix) => {
      answer(status, status === 204 ? '' : 'server said no');
      const failure = await api.post({ url: '/lum/api/v1/profile', body: {} }).catch((e) => e);
      expect(failure).toBeInstanceOf(kind);
      const detail = status === 204 ? '' : 'server said no';
      // The message holds the body alone, while String() puts the prefix before it with no
      // separator: a 401 reads "Unauthorisedserver said no".
      expect(failure.message).toBe(detail);
      expect(String(failure)).toBe(prefix + detail);
    });

    // fetch itself turns a 407 into a network error, so the table is checked here directly.
    it('maps 407 like 405', () => {
      const answer407 = { status: 407, headers: {}, body: Buffer.from('proxy') };
      expect(() => api._response(answer407)).toThrow(AccountNotActiveException);
    });

    it('returns the envelope of a 200 answer with the HTTP headers in place of its own', async () => {
      server.handle((_request, response) => {
        response.setHeader('content-type', 'application/json');
        // Two Set-Cookie values come back as one string joined by a comma, and names are looked up
        // in lower case. The envelope's own `headers` are replaced whole, so its `x` is gone.
        response.setHeader('Set-Cookie', ['session_id=abc; Path=/', 'theme=dark']);
        response.setHeader('X-Extra', 'yes');
        response.end(JSON.stringify({ result: { success: true, code: 200 }, headers: { x: 1 } }));
      });
      const response = await api.post({ url: '/lum/api/v1/profile', body: {} });
      expect(response.result?.success).toBe(true);
      expect(response.headers['x']).toBeUndefined();
      expect(response.headers['x-extra']).toBe('yes');
      expect(response.headers['set-cookie']).toBe('session_id=abc; Path=/,theme=dark');
    });

    it('fails with a format error, not a request exception, on an empty 200 body', async () => {
      answer(200, '');
      // An empty body is not JSON, so the format error arises after the status has been accepted;
      // being outside CustomException, it can be told from the failures of the status table.
      const failure = await api.post({ url: '/x', body: {} }).catch((e) => e);
      expect(failure).toBeInstanceOf(BodyFormatError);
      expect(failure).not.toBeInstanceOf(CustomException);
    });

    it('refuses a 200 answer that is not a JSON object', async () => {
      answer(200, '[1, 2]');
      await expect(api.post({ url: '/x', body: {} })).rejects.toThrow(TypeError);
    });
  });

  describe('requests', () => {
    it('sends compact JSON behind the stored address, with the token once it is stored', async () => {
      await api.post({ url: '/lum/api/v1/sessions/list', body: { a: 1, b: 'ب' } });
      await UserManager.getInstance().persistToken('tok-1');
      await api.post({ url: '/lum/api/v1/sessions/list', body: {} });
      // `before` was sent with no token stored and `after` with one, so the pair shows that the
      // token is read for each request, not kept from the provider's creation.
      const [before, after] = server.requests;
      expect(before.method).toBe('POST');
      expect(before.path).toBe('/lum/api/v1/sessions/list');
      expect(before.body).toBe('{"a":1,"b":"ب"}');
      expect(before.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(before.headers['x-openerp-session-id']).toBeUndefined();
      expect(before.headers['authorization']).toBeUndefined();
      expect(after.headers['x-openerp-session-id']).toBe('tok-1');
    });

    it('fails with the client error for a bare path when no server address is stored', async () => {
      await UserManager.getInstance().deleteEnvirementUrl();
      // With nothing to put before it, the bare path is no complete URL, and the TypeError this
      // raises passes through without being turned into a lost connection.
      const failure = await api.post({ url: '/lum/api/v1/profile', body: {} }).catch((e) => e);
      expect(failure.name).toBe('TypeError');
      expect(failure).not.toBeInstanceOf(CustomException);
    });

    it.each(['@evil.example/steal', '.evil.example/steal', 'https://evil.example/steal'])(
      'refuses %s, which would leave the stored server, before sending',
      async (path) => {
        await UserManager.getInstance().persistToken('tok-1');
        await expect(api.post({ url: path, body: {} })).rejects.toBeInstanceOf(ForeignAddressError);
        expect(server.requests).toHaveLength(0);
      },
    );

    // Every address without a host has the same opaque origin, "null".
    it.each([
      ['data:application/json,{}', 'data:text/plain,steal'],
      ['data:application/json,{}', 'data:application/json,{}'],
      ['file:///srv/app', 'file:///etc/passwd'],
      [null, 'data:application/json,{}'],
    ])('with the stored address %s refuses %s', async (stored, url) => {
      if (stored === null) await UserManager.getInstance().deleteEnvirementUrl();
      else await UserManager.getInstance().setEnvirementUrl(stored);
      await UserManager.getInstance().persistToken('tok-1');
      const failure = await api.post({ url, body: {} }).catch((e) => e);
      // With an address stored, the refusal is about leaving it, even when both addresses are
      // equal, since two "null" origins do not prove one server. With none stored there is nothing
      // to compare, and the scheme alone decides.
      expect(failure).toBeInstanceOf(
        stored === null ? UnsupportedSchemeError : ForeignAddressError,
      );
    });

    it.each([
      'data:application/json,{"result":{"success":true,"code":200}}',
      'file:///x',
      'ftp://a.example/',
    ])('refuses a sign-in on %s, which is no server', async (address) => {
      // A sign-in names its own address, so there is no stored one to compare with and the scheme
      // is checked instead. Without that check the data: address could answer itself with a
      // successful envelope.
      await expect(api.postTo({ address, body: {} })).rejects.toBeInstanceOf(
        UnsupportedSchemeError,
      );
    });

    it('never sends the token when no server address is stored', async () => {
      await UserManager.getInstance().persistToken('tok-1');
      // The token stays stored while the address goes: with no stored server to belong to, it is
      // left off even a request with a full address.
      await UserManager.getInstance().deleteEnvirementUrl();
      await api.post({ url: `${server.url}/lum/api/v1/profile`, body: {} });
      expect(server.requests[0].path).toBe('/lum/api/v1/profile');
      expect(server.requests[0].headers['x-openerp-session-id']).toBeUndefined();
    });

    it('accepts a full address on the stored server', async () => {
      await api.post({ url: `${server.url}/lum/api/v1/session/check`, body: {} });
      expect(server.requests[0].path).toBe('/lum/api/v1/session/check');
    });

    it('sends a sign-in to the candidate exactly, without a stored address or token', async () => {
      await UserManager.getInstance().setEnvirementUrl('https://stale.example');
      await UserManager.getInstance().persistToken('stale-token');
      await api.postTo({ address: `${server.url}/lum/api/v1/login`, body: {} });
      expect(server.requests[0].path).toBe('/lum/api/v1/login');
      expect(server.requests[0].headers['x-openerp-session-id']).toBeUndefined();
    });

    it('sends the directory its authorization and no session header', async () => {
      await UserManager.getInstance().persistToken('tok-1');
      answer(200, '{"id": 25}');
      const answerObject = await api.fetchInfrastructureApi({
        url: `${server.url}/rpc/`,
        body: { id: 25 },
        authorisation: 'Basic dTpw',
      });
      expect(answerObject).toEqual({ id: 25 });
      expect(server.requests[0].headers['authorization']).toBe('Basic dTpw');
      expect(server.requests[0].headers['x-openerp-session-id']).toBeUndefined();
    });

    it('passes a 302 answer to a POST through as AccountExistException and follows it on GET', async () => {
      server.handle((request, response) => {
        if (request.path === '/moved') {
          response.writeHead(302, { location: '/target' });
          response.end();
        } else json(response, { ip: '203.0.113.9' });
      });
      await expect(api.post({ url: '/moved', body: {} })).rejects.toBeInstanceOf(
        AccountExistException,
      );
      expect(await api.getWithURL(`${server.url}/moved`)).toEqual({ ip: '203.0.113.9' });
      // The first "/moved" is the POST, which stops there; the second is the GET, which goes on to
      // "/target".
      expect(server.requests.map((r) => r.path)).toEqual(['/moved', '/moved', '/target']);
    });
  });

  describe('on a phone, whose fetch follows redirects itself', () => {
    let elsewhere: TestServer;
    beforeAll(async () => {
      elsewhere = await startTestServer();
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => {
      elsewhere.requests.length = 0;
      elsewhere.handle((_request, response) =>
        json(response, { result: { success: true, code: 200, data: 'from elsewhere' } }),
      );
      // Taken before the spy is installed: by the time phoneFetch's argument would be evaluated in
      // the call below, globalThis.fetch is already the spy, and wrapping that would make it call
      // itself.
      const realFetch = globalThis.fetch;
      jest.spyOn(globalThis, 'fetch').mockImplementation(phoneFetch(realFetch));
    });
    afterEach(() => jest.restoreAllMocks());

    function redirect(status: number, to: () => string) {
      server.handle((request, response) => {
        if (request.path === '/target') return json(response, { result: { success: true } });
        response.writeHead(status, { location: to() });
        response.end();
      });
    }

    it.each([301, 302, 303, 307, 308])(
      'refuses, unread, an answer that a %i brought from another server',
      async (status) => {
        await UserManager.getInstance().persistToken('tok-1');
        redirect(status, () => `${elsewhere.url}/steal`);
        const failure = await api.post({ url: '/lum/api/v1/profile', body: {} }).catch((e) => e);
        expect(failure).toBeInstanceOf(ForeignRedirectError);
        // The message names the other server's address but nothing of its answer, so refused
        // content does not reach whoever shows or logs the error.
        expect(String(failure)).toContain(elsewhere.url);
        expect(String(failure)).not.toContain('from elsewhere');
        // The phone went there with the session: that much cannot be helped here.
        expect(elsewhere.requests).toHaveLength(1);
        expect(elsewhere.requests[0].headers['x-openerp-session-id']).toBe('tok-1');
      },
    );

    it('refuses a sign-in that a 307 carried to another server with its body', async () => {
      // A 307 repeats the method and the body at the new address, so the sign-in's body has
      // arrived there before the answer can be refused.
      redirect(307, () => `${elsewhere.url}/lum/api/v1/login`);
      const failure = await api
        .postTo({ address: `${server.url}/lum/api/v1/login`, body: { password: 'p' } })
        .catch((e) => e);
      expect(failure).toBeInstanceOf(ForeignRedirectError);
      expect(elsewhere.requests[0].body).toBe('{"password":"p"}');
    });

    // fetch turns a POST into a GET on 302 and repeats it on 307. Either way a 200 comes from
    // "/target", yet the caller gets the exception of the table's 302, the same as where redirects
    // are not followed.
    it.each([302, 307])(
      'fails a POST that a %i led elsewhere on its own server as a 302',
      async (status) => {
        redirect(status, () => '/target');
        const failure = await api.post({ url: '/lum/api/v1/profile', body: {} }).catch((e) => e);
        expect(failure).toBeInstanceOf(AccountExistException);
        expect(server.requests.map((r) => r.path)).toEqual(['/lum/api/v1/profile', '/target']);
      },
    );

    it('still reads an answer that came from where it was asked', async () => {
      server.handle((_request, response) => json(response, { result: { success: true } }));
      const answer = await api.post({ url: '/lum/api/v1/profile', body: {} });
      expect(answer.result?.success).toBe(true);
    });
  });

  describe('body decoding', () => {
    const arabic = { result: { success: true, code: 200, data: 'أحمد' } };
    // The last case has no hyphen and is quoted and in capitals, so the charset name is normalised
    // before it is matched.
    it.each([
      ['no charset, read as UTF-8', 'application/json'],
      ['a declared UTF-8', 'application/json; charset=utf-8'],
      ['a quoted alias', 'application/json; charset="UTF8"'],
    ])('reads Arabic with %s', async (_case, contentType) => {
      answer(200, Buffer.from(JSON.stringify(arabic), 'utf8'), contentType);
      const response = await api.post({ url: '/x', body: {} });
      expect(response.result?.data).toBe('أحمد');
    });

    it.each([
      ['iso-8859-1', 'application/json; charset=ISO-8859-1'],
      ['latin1', 'application/json; charset=latin1'],
      ['an unknown charset', 'application/json; charset=windows-1256'],
    ])('reads %s bytes one to one', async (_case, contentType) => {
      // Here "é" is the single byte 0xE9, which is not valid UTF-8 before a quote; reading "café"
      // proves that the unknown charset too falls back to one character per byte.
      answer(200, Buffer.from('{"result":{"data":"caf\u00e9"}}', 'latin1'), contentType);
      const response = await api.post({ url: '/x', body: {} });
      expect(response.result?.data).toBe('café');
    });

    // 0xC3 opens a two-byte UTF-8 sequence that 0x28 cannot finish, and US-ASCII ends at 0x7F. The
    // 0x22 bytes are quotes, so only the decoding can fail, not the JSON.
    it.each([
      ['invalid UTF-8', Buffer.from([0x22, 0xc3, 0x28, 0x22]), 'application/json'],
      [
        'a high byte in US-ASCII',
        Buffer.from([0x22, 0xe9, 0x22]),
        'application/json; charset=us-ascii',
      ],
    ])('fails with a format error on %s', async (_case, body, contentType) => {
      answer(200, body, contentType);
      await expect(api.post({ url: '/x', body: {} })).rejects.toBeInstanceOf(BodyFormatError);
    });

    it.each([
      [401, UnauthorisedException, Buffer.from([0x6e, 0xc3, 0x6f]), 'application/json'],
      [
        500,
        InternalServerErrorException,
        Buffer.from([0x6e, 0xe9, 0x6f]),
        'text/plain; charset=ascii',
      ],
      [404, FetchDataException, Buffer.from([0x6e, 0xff, 0x6f]), 'text/html; charset=utf-8'],
    ])(
      'gives the %i exception, not a format error, for a body it cannot decode',
      async (status, kind, body, contentType) => {
        answer(status, body, contentType);
        const failure = await api.post({ url: '/x', body: {} }).catch((e) => e);
        expect(failure).toBeInstanceOf(kind);
        // The bad byte becomes U+FFFD between "n" and "o": for a failed status the body is decoded
        // leniently, so that the status still decides the exception. The pattern leaves open how
        // many replacement characters stand there.
        expect(failure.message).toMatch(/^n\ufffd+o$/);
      },
    );
  });

  describe('network failures', () => {
    it('turns a refused connection into "No Internet connection" and prints it', async () => {
      await UserManager.getInstance().setEnvirementUrl(await refusedAddress());
      const failure = await api.post({ url: '/x', body: {} }).catch((e) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(String(failure)).toBe('Error During CommunicationNo Internet connection');
      expect(lines).toEqual(['FetchDataException']);
    });

    it('turns a dropped connection into "No Internet connection"', async () => {
      server.handle((_request, response) => response.socket?.destroy());
      await expect(api.post({ url: '/x', body: {} })).rejects.toThrow('No Internet connection');
    });

    // The machine's resolver answers for ".invalid" as fast as it can, which may be slow: the
    // deadline is one that a resolver retrying a silent server still meets.
    it('turns an unknown host into "No Internet connection"', async () => {
      await expect(
        api.fetchInfrastructureApi({
          url: 'http://no-such-host.invalid/rpc/',
          body: {},
          authorisation: 'x',
        }),
      ).rejects.toBeInstanceOf(FetchDataException);
    }, 60_000);

    it('prints nothing for a failed GET', async () => {
      const failure = await api.getWithURL(await refusedAddress()).catch((e) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      // A GET fails with the same exception class but leaves the log empty, unlike the POST above.
      expect(lines).toEqual([]);
    });

    it('passes an error that is not a lost connection on unchanged', async () => {
      server.handle((_request, response) => {
        // The header promises gzip that the body is not, so decompression fails although the
        // connection held; the resulting TypeError must not be reported as missing internet.
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        response.end('not gzip');
      });
      const failure = await api.post({ url: '/x', body: {} }).catch((e) => e);
      expect(failure).not.toBeInstanceOf(FetchDataException);
      expect(failure.name).toBe('TypeError');
      expect(lines).toEqual([]);
    });
  });

  describe('time-out', () => {
    // Null lifts the shortened limit; left in place, 200 ms would apply to the tests that follow.
    afterEach(() => setRequestTimeoutForTesting(null));

    it('is thirty seconds', () => {
      expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    });

    it.each([
      ['never answers', (_r: unknown, _response: ServerResponse) => undefined],
      [
        'stops in the middle of the body',
        (_r: unknown, response: ServerResponse) => {
          // The headers promise 100 bytes and 10 arrive, so the answer has begun but never ends:
          // the limit has to cover reading the body, not just waiting for the headers.
          response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          response.write('{"result":');
        },
      ],
    ])('abandons a server that %s like a lost connection', async (_case, handler) => {
      setRequestTimeoutForTesting(200);
      server.handle(handler);
      const post = await api.post({ url: '/x', body: {} }).catch((e) => e);
      expect(String(post)).toBe('Error During CommunicationNo Internet connection');
      expect(lines).toEqual(['FetchDataException']);
      const get = await api.getWithURL(`${server.url}/ip`).catch((e) => e);
      expect(get).toBeInstanceOf(FetchDataException);
      expect(get.message).toBe('No Internet connection');
    });
  });

  describe('GET redirects', () => {
    // "/hop/n" redirects n more times, by a relative address, then to "/ip"; "/loop" to itself.
    beforeEach(() => {
      server.handle((request, response) => {
        const hops = /^\/hop\/(\d+)$/.exec(request.path);
        if (hops === null && request.path !== '/loop') return json(response, { ip: '203.0.113.9' });
        // Counts down: "/hop/4" leads through 3, 2, 1 and 0 to "/ip". "/loop" has no number and
        // takes 1, so it always answers 307; hops alternate 302 for even and 307 for odd numbers.
        const left = Number(hops?.[1] ?? 1);
        const next = request.path === '/loop' ? '/loop' : left === 0 ? '/ip' : `/hop/${left - 1}`;
        response.writeHead(left % 2 === 0 ? 302 : 307, { location: next });
        response.end('moved');
      });
    });

    it('follows five in a row', async () => {
      expect(await api.getWithURL(`${server.url}/hop/4`)).toEqual({ ip: '203.0.113.9' });
      // Five redirects make six requests: hop 4, 3, 2, 1, 0 and then "/ip".
      expect(server.requests).toHaveLength(6);
    });

    it.each([
      ['a sixth', '/hop/5'],
      ['a loop', '/loop'],
    ])('fails with a clear error, not a lost connection, at %s', async (_case, path) => {
      const failure = await api.getWithURL(`${server.url}${path}`).catch((e) => e);
      expect(failure).toBeInstanceOf(RedirectLimitError);
      expect(failure.message).toMatch(/^More than 5 redirects in a row/);
      // Six requests again, but the sixth answer is itself a redirect: from "/hop/5" it is the one
      // of "/hop/0", and "/ip" is not asked for.
      expect(server.requests).toHaveLength(6);
    });
  });
});
