/*
 * Drives the two sign-in state machines, by login name and by link, with HTTP requests to a test
 * server that plays both the directory and the candidate servers. A test sets the directory's
 * listing and how each candidate answers, submits an event, and compares the emitted states as
 * text, then often the paths asked and the values stored. Preferences, repositories, log sink and
 * bloc observer are shared by the whole process, so they are set up anew before a test, and
 * `Repository` must point at the test server before anything is submitted. The last block calls
 * the cookie and error code helpers directly.
 */
import type { ServerResponse } from 'node:http';

import { Bloc } from '../../bloc/bloc';
import { SimpleBlocObserver } from '../../blocs_package/observer/simple_bloc_observer';
import {
  _compareErrorCodes as linkCompareErrorCodes,
  _getSessionFromHeaders as linkGetSessionFromHeaders,
  LoginBloc as LinkLoginBloc,
} from '../../login_with_link_package/bloc/login_bloc';
import { Submitted as LinkSubmitted } from '../../login_with_link_package/bloc/login_event';
import { Repository } from '../../repositories_package/repository/repository';
import { ApplicationType } from '../../repositories_package/url/application_type';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { SharedPreferencesService } from '../../shared_preferences_service/shared_preferences_service';
import { freshProcess, restartProcess } from '../../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../test_support/test_server';
import { setConnectivity } from '../../platform/connectivity';
import { setRequestTimeoutForTesting } from '../../platform/http_client';
import { logger, MAX_LINE_LENGTH } from '../../utils_package/logger';
import {
  _compareErrorCodes as emailCompareErrorCodes,
  _getSessionFromHeaders as emailGetSessionFromHeaders,
  LoginBloc,
} from './login_bloc';
import { Submitted } from './login_event';
import { _compareErrorCodes, _getSessionFromHeaders } from './server_login';

/**
 * How a candidate answers a sign-in. `code` travels inside a JSON body under HTTP status 200,
 * while `status` is the HTTP status itself with a plain text body. The difference decides the
 * outcome: `{ code: 503 }` is a refusal by a working server, `{ status: 503 }` a server that could
 * not serve. The words stand for a cut connection, no answer at all, and a JSON body without
 * `result`.
 */
type Verdict =
  | { code: number; cookie?: string; sessionHeader?: string }
  | { status: number }
  | 'drop'
  | 'silent'
  | 'no result';

/**
 * `sequence` is separate from the position in the array, so a test can list servers in another
 * order than they are to be tried. Prefixes must differ, since a request goes to the first
 * candidate whose prefix matches its path.
 */
interface Candidate {
  prefix: string;
  sequence: number;
  verdict: Verdict;
}

describe('LoginBloc', () => {
  let server: TestServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // The server lives for the whole block, so its request list is emptied in place here. The
    // collected lines let a test search the log for secrets, and the observer belongs to `Bloc`
    // itself, which is why both are taken off again after each test.
    freshProcess();
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    UserRepository.resetForTesting();
    server.requests.length = 0;
    lines = [];
    logger.setSink((line) => lines.push(line));
    Bloc.observer = new SimpleBlocObserver();
  });
  afterEach(() => {
    logger.setSink(null);
    Bloc.observer = {};
  });

  // The logo address is the server address with "logo" appended and no separator: "/b/" gives
  // "/b/logo", while "/a" would give "/alogo". A test that checks the logo therefore needs a
  // prefix that ends in "/".
  function entry(address: string, sequence: number, pk: number) {
    return {
      model: 'lumora.lumserver',
      pk,
      fields: { sequence, name: `اسم ${pk}`, address, logo_url: `${address}logo`, version: '' },
    };
  }

  // The words are handled first because `in` throws on a string. "silent" returns without touching
  // the response, which leaves the request open until the client's own time-out ends it.
  function answerSignIn(response: ServerResponse, verdict: Verdict): void {
    if (verdict === 'drop') return void response.socket?.destroy();
    if (verdict === 'silent') return;
    if (verdict === 'no result') return json(response, {});
    if ('status' in verdict) return void response.writeHead(verdict.status).end('Down for now');
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // A header is set only when the verdict names one, so a missing cookie reaches the client as
    // no header at all and not as an empty one.
    if (verdict.cookie !== undefined) headers['set-cookie'] = verdict.cookie;
    if (verdict.sessionHeader !== undefined)
      headers['x-openerp-session-id'] = verdict.sessionHeader;
    response.writeHead(200, headers);
    response.end(JSON.stringify({ result: { success: verdict.code === 200, code: verdict.code } }));
  }

  /** One test server plays the directory and every candidate, each under its own prefix. */
  function platform(candidates: Candidate[], directory?: object): Handler {
    // `pk` is the position in the array plus one and also ends up in the name, so a stored name
    // tells which listed server was taken.
    const listed = candidates.map((c, i) => entry(`${server.url}${c.prefix}`, c.sequence, i + 1));
    const handler: Handler = (request, response) => {
      if (request.path === '/rpc/') {
        // The last element of `result` is the directory's own verdict, after the servers. A
        // `directory` passed in replaces the whole body, this element included.
        return json(response, directory ?? { result: [...listed, { success: true, code: 200 }] });
      }
      // One trailing "/" is dropped from the prefix before "/lum/" is added: "/b/" must match
      // "/b/lum/api/v1/login", and without the replacement it would look for "/b//lum/".
      const candidate = candidates.find((c) =>
        request.path.startsWith(c.prefix.replace(/\/$/, '') + '/lum/'),
      );
      if (candidate === undefined) return void response.writeHead(404).end();
      answerSignIn(response, candidate.verdict);
    };
    server.handle(handler);
    Repository.resetForTesting({
      directoryUrl: `${server.url}/rpc/`,
      directoryUser: 'u',
      directoryPassword: 'p',
      fallbackDirectory: '{"result": [{"success": false, "code": 500}]}',
      ipEchoUrl: `${server.url}/ip`,
    });
    // Handed back so that a test can install a handler around it, for instance to hold an answer
    // back.
    return handler;
  }

  async function submit(bloc: LoginBloc | LinkLoginBloc, event: object): Promise<string[]> {
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(event as never);
    await bloc.idle();
    return seen;
  }

  const emailLogin = () => submit(new LoginBloc(), new Submitted('teacher@x', 'secret1', 'push'));
  const signInPaths = () => server.requests.map((r) => r.path).filter((p) => p !== '/rpc/');

  // Listed as c, a, b with sequences 3, 1, 2, so the order asked is a, then b. Server a refuses
  // with 401, b accepts, and c must not be asked although it would accept too. The stored address
  // has lost its trailing "/", the name ends in 3 because b is third in the list, and the token is
  // the cookie value up to the first ";".
  it('tries the servers in sequence order and stops at the first that accepts', async () => {
    platform([
      { prefix: '/c', sequence: 3, verdict: { code: 200, cookie: 'session_id=c' } },
      { prefix: '/a', sequence: 1, verdict: { code: 401 } },
      {
        prefix: '/b/',
        sequence: 2,
        verdict: { code: 200, cookie: 'session_id=tok-b; Path=/; HttpOnly' },
      },
    ]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(signInPaths()).toEqual(['/a/lum/api/v1/login', '/b/lum/api/v1/login']);
    const store = await SharedPreferencesService.instance;
    expect(store.environmentUrl).toBe(`${server.url}/b`);
    expect(store.logoUrl).toBe(`${server.url}/b/logo`);
    expect(store.lumName).toBe('اسم 3');
    expect(store.token).toBe('tok-b');
  });

  // Smallest means by number: from 403, 401 and 1001 it is 401, which is neither the first answer
  // nor the last.
  it('reports the smallest code when every server refuses', async () => {
    platform([
      { prefix: '/a', sequence: 1, verdict: { code: 403 } },
      { prefix: '/b', sequence: 2, verdict: { code: 401 } },
      { prefix: '/c', sequence: 3, verdict: { code: 1001 } },
    ]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'Failure { failureCode: 401 }']);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
  });

  // The codes come to 500, 500 and 1002, so 500 is reported. The dropped line adds the cause, and
  // neither failure keeps the next server from being asked.
  it('counts a server that drops the line or answers no result as 500', async () => {
    platform([
      { prefix: '/a', sequence: 1, verdict: 'drop' },
      { prefix: '/b', sequence: 2, verdict: 'no result' },
      { prefix: '/c', sequence: 3, verdict: { code: 1002 } },
    ]);
    expect(await emailLogin()).toEqual([
      'SubmitLogin',
      'Failure { failureCode: 500, cause: unreachable }',
    ]);
    expect(signInPaths()).toHaveLength(3);
  });

  // The directory answers here and only the two servers it lists refuse the connection, one listed
  // with a trailing "/" and one without.
  it('says the servers could not be reached when none can be', async () => {
    const nowhere = await refusedAddress();
    platform([], {
      result: [entry(`${nowhere}/`, 1, 1), entry(nowhere, 2, 2), { success: true, code: 200 }],
    });
    expect(await emailLogin()).toEqual([
      'SubmitLogin',
      'Failure { failureCode: 500, cause: unreachable }',
    ]);
  });

  // The teacher's own server down must not read as a wrong password because another server,
  // which does not hold the account, refused it.
  it.each<[string, Verdict]>([
    ['drops the line', 'drop'],
    ['stays silent past the time-out', 'silent'],
    ['answers 503', { status: 503 }],
    ['answers 502', { status: 502 }],
    ['answers 500', { status: 500 }],
  ])(
    'says the server could not be reached when one %s and the others refuse',
    async (_case, verdict) => {
      // Shortened so that the silent row ends soon. In all rows the codes are 403, 500 and 401,
      // and the smallest, 401, is what a wrong password would give as well; only the cause keeps
      // the two apart.
      setRequestTimeoutForTesting(200);
      platform([
        { prefix: '/a', sequence: 1, verdict: { code: 403 } },
        { prefix: '/b', sequence: 2, verdict },
        { prefix: '/c', sequence: 3, verdict: { code: 401 } },
      ]);
      expect(await emailLogin()).toEqual([
        'SubmitLogin',
        'Failure { failureCode: 401, cause: unreachable }',
      ]);
      expect(signInPaths()).toHaveLength(3);
    },
  );

  // The counterpart of the test above: a 404, or a code of 503 inside an HTTP 200 answer, is still
  // an answer. The pattern is anchored at both ends, so an added cause fails it, while the code
  // itself is left open.
  it.each<[string, Verdict]>([
    ['a status that is no server error', { status: 404 }],
    ['a refusal inside the answer', { code: 503 }],
  ])('keeps the refusal texts for %s', async (_case, verdict) => {
    platform([
      { prefix: '/a', sequence: 1, verdict },
      { prefix: '/b', sequence: 2, verdict: { code: 401 } },
    ]);
    const [, failure] = await emailLogin();
    expect(failure).toMatch(/^Failure \{ failureCode: \d+ \}$/);
  });

  it.each([
    ['the login name', () => new LoginBloc(), new Submitted('teacher@x', 'secret1', null)],
    [
      'the login link',
      () => new LinkLoginBloc(),
      new LinkSubmitted('https://x.example/l/abc', '9876543210', null),
    ],
  ])(
    'says at once that there is no network, asking nothing, by %s',
    async (_case, create, event) => {
      platform([{ prefix: '/a', sequence: 1, verdict: { code: 200, cookie: 'sid=t' } }]);
      // The one server listed would accept, so only the connectivity check can cause the failure.
      // The empty request list at the end covers the directory too, not just the sign-in.
      setConnectivity('none');
      expect(await submit(create(), event)).toEqual([
        'SubmitLogin',
        'Failure { failureCode: 503, cause: noNetwork }',
      ]);
      expect(server.requests).toEqual([]);
    },
  );

  // In these rows the directory does answer, but gives no server to try. The result is 500 without
  // a cause, unlike the 500 of servers that cannot be reached.
  it.each([
    ['an unsuccessful directory', { result: [{ success: false, code: 200 }] }],
    ['a directory that lists no server', { result: [{ success: true, code: 200 }] }],
    [
      'an entry without fields',
      {
        result: [
          { model: 'm', pk: 1 },
          { success: true, code: 200 },
        ],
      },
    ],
  ])('fails with 500 on %s', async (_case, directory) => {
    platform([], directory);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'Failure { failureCode: 500 }']);
  });

  // Accepting does not depend on a session: without one the address is stored and the token stays
  // null.
  it.each<[string, Verdict, string | null]>([
    ['without a session header', { code: 200 }, null],
    ['with the session in its own header', { code: 200, sessionHeader: 'tok-h' }, 'tok-h'],
  ])('accepts an answer %s', async (_case, verdict, token) => {
    platform([{ prefix: '/a', sequence: 1, verdict }]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    const store = await SharedPreferencesService.instance;
    expect(store.environmentUrl).toBe(`${server.url}/a`);
    expect(store.token).toBe(token);
  });

  // A token belongs to the server that gave it: a sign-in elsewhere must never keep it.
  it.each<[string, Verdict, string | null]>([
    ['sends no session', { code: 200 }, null],
    ['sends a cookie', { code: 200, cookie: 'session_id=tok-new; Path=/' }, 'tok-new'],
    ['sends its session header', { code: 200, sessionHeader: 'tok-h' }, 'tok-h'],
  ])(
    'replaces the stored server and token together when the accepting server %s',
    async (_case, verdict, token) => {
      // Plants a pair from another server. The row without a session is the strict one: it must
      // end with null, because keeping "other-token" would pair it with an address that never
      // issued it.
      await UserManager.getInstance().setEnvirementUrl('https://other.example');
      await UserManager.getInstance().persistToken('other-token');
      platform([{ prefix: '/a', sequence: 1, verdict }]);
      expect(await emailLogin()).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
      const store = await SharedPreferencesService.instance;
      expect([store.environmentUrl, store.token]).toEqual([`${server.url}/a`, token]);
      // And so after a restart.
      restartProcess();
      // The instance is asked for again because `store` was obtained before the restart, and the
      // values must come from what was kept.
      const restarted = await SharedPreferencesService.instance;
      expect([restarted.environmentUrl, restarted.token]).toEqual([`${server.url}/a`, token]);
    },
  );

  // Address and token may be replaced only after a server has accepted, so a refused attempt
  // leaves the earlier pair as it was.
  it('keeps the stored server and token when no server accepts', async () => {
    await UserManager.getInstance().setEnvirementUrl('https://other.example');
    await UserManager.getInstance().persistToken('other-token');
    platform([{ prefix: '/a', sequence: 1, verdict: { code: 401 } }]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'Failure { failureCode: 401 }']);
    const store = await SharedPreferencesService.instance;
    expect([store.environmentUrl, store.token]).toEqual(['https://other.example', 'other-token']);
  });

  // The "data:" address holds a complete accepting answer, so simply fetching it would count as a
  // sign-in with no server behind it. Such an entry is passed over, the next one is asked, and its
  // 403 is the smallest code left to report.
  it.each([
    'data:application/json,{"result":{"success":true,"code":200}}',
    'file:///srv/lumora',
    'javascript:void(0)',
  ])('skips an entry at %s as a failed server', async (address) => {
    platform([{ prefix: '/b', sequence: 2, verdict: { code: 403 } }], {
      result: [entry(address, 1, 1), entry(`${server.url}/b`, 2, 2), { success: true, code: 200 }],
    });
    expect(await emailLogin()).toEqual(['SubmitLogin', 'Failure { failureCode: 403 }']);
    expect(signInPaths()).toEqual(['/b/lum/api/v1/login']);
    expect((await SharedPreferencesService.instance).environmentUrl).toBeNull();
  });

  // The form closes its state machine when its screen goes; nobody would then take the teacher
  // home, so the attempt leaves nothing behind and asks no further server.
  it.each<[string, Verdict]>([
    ['accepts', { code: 200, cookie: 'session_id=tok-late' }],
    ['refuses', { code: 401 }],
  ])('stores nothing when its screen goes while the first server %s', async (_case, verdict) => {
    // This call also installs its handler on the server; the one set further down replaces it and
    // passes requests on to it.
    const platformHandler = platform([
      { prefix: '/a', sequence: 1, verdict },
      { prefix: '/b', sequence: 2, verdict: { code: 200, cookie: 'session_id=tok-b' } },
    ]);
    // The two promises fix the order of events: `asked` tells the test that the first server has
    // the request, `release` lets that server answer. A promise runs its function at once, so both
    // variables are assigned before they are used, which the compiler cannot see; hence the "!".
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const askedFirst = new Promise<void>((resolve) => (asked = resolve));
    server.handle((request, response) => {
      if (!request.path.startsWith('/a/')) return platformHandler(request, response);
      asked();
      void released.then(() => platformHandler(request, response));
    });

    const bloc = new LinkLoginBloc();
    bloc.add(new LinkSubmitted('https://x.example/l/abc', '9876543210', null));
    await askedFirst;
    // Kept as a promise and awaited only after `release()`. The server is still holding its answer
    // here, so a close that waits for the running attempt could not finish yet.
    const closed = bloc.close();
    release();
    await closed;

    // Only the first server may appear: the second would accept, so asking it after the close
    // would sign in a teacher whose form is gone.
    expect(signInPaths()).toEqual(['/a/lum/api/v1/url_login']);
    const store = await SharedPreferencesService.instance;
    expect([store.environmentUrl, store.token, store.logoUrl, store.lumName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The answer says 200, but its cookie has no "=", so no session can be read from it. The attempt
  // moves on to the next server, and nothing is accepted.
  it('treats a cookie without a value as that server failing', async () => {
    platform([
      { prefix: '/a', sequence: 1, verdict: { code: 200, cookie: 'garbage' } },
      { prefix: '/b', sequence: 2, verdict: { code: 403 } },
    ]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'Failure { failureCode: 403 }']);
  });

  // The stored address is not the test server's, so success is possible only if the request goes
  // to the address the directory lists.
  it('signs in despite a stale stored server address', async () => {
    await UserManager.getInstance().setEnvirementUrl('https://stale.example');
    platform([{ prefix: '/a', sequence: 1, verdict: { code: 200, cookie: 'sid=t' } }]);
    expect(await emailLogin()).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
  });

  it('signs in by link on the link endpoint and never prints the secrets', async () => {
    platform([
      { prefix: '/a', sequence: 1, verdict: { code: 1002 } },
      { prefix: '/b', sequence: 2, verdict: { code: 200, cookie: 'session_id=tok-l' } },
    ]);
    const seen = await submit(
      new LinkLoginBloc(),
      new LinkSubmitted('https://x.example/l/abc', '9876543210', 'push'),
    );
    expect(seen).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(signInPaths()).toEqual(['/a/lum/api/v1/url_login', '/b/lum/api/v1/url_login']);
    // Request 0 is the directory lookup, so request 1 is the sign-in at the first server, here the
    // one that refuses.
    expect(JSON.parse(server.requests[1].body).national_number).toBe('9876543210');
    const printed = lines.join('\n');
    // This line proves that the submission was printed at all; without it, the checks that follow
    // would pass on an empty log.
    expect(printed).toContain('Submitted { link: ***, cin: ***, token: push }');
    expect(printed).not.toContain('x.example/l/abc');
    expect(printed).not.toContain('9876543210');
    expect(printed).not.toContain('tok-l');
  });

  // The login name and the push token may appear in the log; the password is left out altogether,
  // not even shown as "***".
  it('prints the e-mail submission without its password', async () => {
    platform([{ prefix: '/a', sequence: 1, verdict: { code: 401 } }]);
    await emailLogin();
    expect(lines).toContain('Submitted { email: teacher@x, token: push }');
    expect(lines.join('\n')).not.toContain('secret1');
  });
});

// Here the answer to a sign-in is a function of the path, so a test can also vary headers, bodies
// and silence. No observer is set, so the collected lines are those printed without one.
describe('LoginBloc, further cases', () => {
  let server: TestServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    freshProcess();
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    UserRepository.resetForTesting();
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => logger.setSink(null));

  const signInPaths = () => server.requests.map((r) => r.path).filter((p) => p !== '/rpc/');

  // One test server answers the directory with `directory` and every sign-in with `signIn`.
  function serve(directory: object, signIn: (path: string, response: ServerResponse) => void) {
    // Cleared on each call, so a test that serves twice sees only the requests made since the
    // latest call.
    server.requests.length = 0;
    server.handle((request, response) =>
      request.path === '/rpc/' ? json(response, directory) : signIn(request.path, response),
    );
    Repository.resetForTesting({
      directoryUrl: `${server.url}/rpc/`,
      directoryUser: 'u',
      directoryPassword: 'p',
      fallbackDirectory: '{"result": [{"success": true, "code": 200}]}',
      ipEchoUrl: `${server.url}/ip`,
    });
  }

  // The extra fields are spread last and so override the defaults. Each entry has sequence 1
  // unless a test says otherwise; one that relies on the order has to pass its own.
  const listing = (address: string, fields: object = {}) => ({
    model: 'lumora.lumserver',
    pk: 1,
    fields: { sequence: 1, name: 'n', address, logo_url: `${address}/logo`, ...fields },
  });

  function accept(response: ServerResponse, headers: Record<string, string> = {}): void {
    response.writeHead(200, { 'content-type': 'application/json', ...headers });
    response.end(JSON.stringify({ result: { success: true, code: 200 } }));
  }

  function refuse(response: ServerResponse, code: number): void {
    json(response, { result: { success: false, code } });
  }

  // Unsubscribes at the end, so the same bloc can be submitted to again and each call returns only
  // the states of its own attempt.
  async function submit(bloc: LoginBloc, event = new Submitted('t@x', 'secret1', null)) {
    const seen: string[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(event);
    await bloc.idle();
    unsubscribe();
    return seen;
  }

  // Both parts of the directory's verdict must hold: `success` exactly true and code 200. The
  // listed server would accept, so the empty path list shows that it was not even asked.
  it.each<[boolean | null, number]>([
    [false, 200],
    [true, 201],
    [null, 200],
  ])(
    'sends no sign-in when the directory answers success %j with code %i',
    async (success, code) => {
      serve({ result: [listing(server.url), { success, code }] }, (_path, response) =>
        accept(response, { 'set-cookie': 'sid=t' }),
      );
      expect(await submit(new LoginBloc())).toEqual([
        'SubmitLogin',
        'Failure { failureCode: 500 }',
      ]);
      expect(signInPaths()).toEqual([]);
      expect(await UserManager.getInstance().hasToken()).toBe(false);
    },
  );

  // The second attempt uses the larger code on purpose. Were the 403s of the first attempt kept,
  // the smallest would still be 403 and not 1001.
  it('forgets the codes of an earlier attempt on the same bloc', async () => {
    const bloc = new LoginBloc();
    const directory = {
      result: [
        listing(`${server.url}/a`),
        listing(`${server.url}/b`),
        { success: true, code: 200 },
      ],
    };
    serve(directory, (_path, response) => refuse(response, 403));
    expect(await submit(bloc)).toEqual(['SubmitLogin', 'Failure { failureCode: 403 }']);
    serve(directory, (_path, response) => refuse(response, 1001));
    expect(await submit(bloc)).toEqual(['SubmitLogin', 'Failure { failureCode: 1001 }']);
  });

  it('takes the cookie over the session header when both are sent', async () => {
    serve({ result: [listing(server.url), { success: true, code: 200 }] }, (_path, response) =>
      accept(response, { 'set-cookie': 'session_id=from-cookie', 'X-Openerp-Session-Id': 'other' }),
    );
    expect(await submit(new LoginBloc())).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect((await SharedPreferencesService.instance).token).toBe('from-cookie');
  });

  // Null in the listing has to clear the stored value. Merely skipping it would show the old
  // server's logo and name beside the new address.
  it('removes a stored logo and name that the accepting server does not list', async () => {
    const manager = UserManager.getInstance();
    await manager.setLogoUrl('https://old.example/logo');
    await manager.setLumName('old');
    serve(
      {
        result: [listing(server.url, { logo_url: null, name: null }), { success: true, code: 200 }],
      },
      (_path, response) => accept(response, { 'set-cookie': 'sid=t' }),
    );
    expect(await submit(new LoginBloc())).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(await manager.getLogoUrl()).toBeNull();
    expect(await manager.getLumName()).toBeNull();
    expect(await manager.getEnvironmentUrl()).toBe(server.url);
  });

  // The missing code takes part in the comparison as 0 and so wins over the 401 of the other
  // server.
  it('counts a refusal without "code" as 0', async () => {
    const directory = {
      result: [
        listing(`${server.url}/a`),
        listing(`${server.url}/b`),
        { success: true, code: 200 },
      ],
    };
    serve(directory, (path, response) =>
      path.startsWith('/a/')
        ? json(response, { result: { success: false } })
        : refuse(response, 401),
    );
    expect(await submit(new LoginBloc())).toEqual(['SubmitLogin', 'Failure { failureCode: 0 }']);
  });

  // "/a//" becomes "/a/", and the path appended to it starts with "/", hence the double "/" in the
  // request. The stored address keeps the one that is left.
  it('removes only one of two trailing "/" from the address', async () => {
    serve(
      { result: [listing(`${server.url}/a//`), { success: true, code: 200 }] },
      (_p, response) => accept(response, { 'set-cookie': 'sid=t' }),
    );
    expect(await submit(new LoginBloc())).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(signInPaths()).toEqual(['/a//lum/api/v1/login']);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBe(`${server.url}/a/`);
  });

  // The second entry gets sequence 2 so that the silent server is surely tried first. Its time-out
  // counts as a failure of that server alone and leaves no trace once the next one accepts.
  it('gives up on a silent server after the time-out and signs in on the next', async () => {
    setRequestTimeoutForTesting(200);
    const directory = {
      result: [
        listing(`${server.url}/silent`),
        listing(`${server.url}/b`, { sequence: 2 }),
        { success: true, code: 200 },
      ],
    };
    serve(directory, (path, response) => {
      if (!path.startsWith('/silent/')) accept(response, { 'set-cookie': 'sid=t' });
    });
    expect(await submit(new LoginBloc())).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(signInPaths()).toEqual(['/silent/lum/api/v1/login', '/b/lum/api/v1/login']);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBe(`${server.url}/b`);
  });

  it('prints a short line for a failure that carries a huge body', async () => {
    serve({ result: [listing(server.url), { success: true, code: 200 }] }, (_path, response) => {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end('x'.repeat(100_000));
    });
    expect(await submit(new LoginBloc())).toEqual([
      'SubmitLogin',
      'Failure { failureCode: 500, cause: unreachable }',
    ]);
    const longest = Math.max(...lines.map((line) => line.length));
    expect(longest).toBeLessThanOrEqual(MAX_LINE_LENGTH);
    // Needed beside the length check, which would also pass if nothing had been printed: the
    // largest of no lines is -Infinity. The line must exist and be cut.
    expect(lines.some((line) => line.startsWith('Internal server errorxxx'))).toBe(true);
  });
});

describe('login helpers', () => {
  // The cookie's name plays no part. The value is what stands between the first "=" and the next
  // "=" or ";", so "a=b=c; x" gives "b", and an empty value is returned as an empty string rather
  // than refused.
  it.each([
    ['session_id=abc; Path=/; HttpOnly', 'abc'],
    ['session_id=abc', 'abc'],
    ['a=b=c; x', 'b'],
    ['sid=; Path=/', ''],
  ])('takes the session from "%s"', (header, token) => {
    expect(_getSessionFromHeaders(header)).toBe(token);
  });

  // Only the part before the first ";" is looked at; the "=" in "Path=/" does not count as a
  // value.
  it('refuses a header without a cookie value', () => {
    expect(() => _getSessionFromHeaders('garbage; Path=/')).toThrow();
  });

  // The caller's array is reordered, not copied. The order is by number: sorted as text, 1001
  // would come first and be reported instead of 401.
  it('sorts the codes in place and gives the smallest', () => {
    const codes = [403, 1001, 401, 500];
    expect(_compareErrorCodes(codes)).toBe(401);
    expect(codes).toEqual([401, 403, 500, 1001]);
  });

  // The two helpers can be reached in four ways, as exports of both modules and as methods of both
  // state machines. Each way must behave alike, down to the error on a missing value and the
  // sorting in place. Of 1002, 302 and 430 the answer is 302, where sorting as text would give
  // 1002.
  describe.each<[string, (value: string) => string, (codes: number[]) => number]>([
    ['the e-mail module', emailGetSessionFromHeaders, emailCompareErrorCodes],
    ['the link module', linkGetSessionFromHeaders, linkCompareErrorCodes],
    [
      'an e-mail state machine',
      (value) => new LoginBloc()._getSessionFromHeaders(value),
      (codes) => new LoginBloc()._compareErrorCodes(codes),
    ],
    [
      'a link state machine',
      (value) => new LinkLoginBloc()._getSessionFromHeaders(value),
      (codes) => new LinkLoginBloc()._compareErrorCodes(codes),
    ],
  ])('reached through %s', (_, getSession, compareCodes) => {
    it('takes the cookie value and the smallest code', () => {
      expect(getSession('session_id=abc; Path=/')).toBe('abc');
      expect(() => getSession('garbage')).toThrow();
      const codes = [1002, 302, 430];
      expect(compareCodes(codes)).toBe(302);
      expect(codes).toEqual([302, 430, 1002]);
    });
  });
});
