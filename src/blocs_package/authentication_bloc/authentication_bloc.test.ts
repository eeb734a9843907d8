/*
 * Checks which states the authentication bloc delivers for its events, what a logout removes from
 * the device and what the server is told. The first group runs on in-memory fakes of the two
 * stores and a scripted repository; the second sends real HTTP requests to a local test server.
 * Most tests store a sign-in, pass events through one helper that waits for the background logout
 * too, and compare the states as strings. The logger sink, the observer and the singletons are
 * shared by the whole process, so hooks set them up around each test.
 */
import type { ServerResponse } from 'node:http';

import { Bloc } from '../../bloc/bloc';
import { setPushToken } from '../../platform/push_messaging';
import { PendingAttendance } from '../../repositories_package/pending_attendance/pending_attendance';
import { rememberAccount } from '../../repositories_package/pending_attendance/queue_owner';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import {
  LOGOUT_TIMEOUT_MS,
  UserRepository,
} from '../../repositories_package/user_repository/user_repository';
import { onServerAnswered } from '../../networking_package/server_answers';
import { SharedPreferencesService } from '../../shared_preferences_service/shared_preferences_service';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';
import { freshProcess, restartProcess } from '../../test_support/fresh_process';
import { json, startTestServer, type TestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { SimpleBlocObserver } from '../observer/simple_bloc_observer';
import { AuthenticationBloc, type SignOutRepository } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';

type SignOutCall = Parameters<SignOutRepository['signOut']>[0];

/**
 * Scripts signOut by call number: the first call takes outcomes[0], the second outcomes[1], and
 * calls beyond the list succeed. The options of each call are kept in calls, failed calls
 * included.
 */
function fakeRepository(outcomes: ('ok' | Error)[]): SignOutRepository & { calls: SignOutCall[] } {
  const calls: SignOutCall[] = [];
  return {
    calls,
    signOut: async (options) => {
      calls.push(options);
      // The call was pushed just before, so the current call's index is calls.length - 1.
      const outcome = outcomes[calls.length - 1] ?? 'ok';
      if (outcome instanceof Error) throw outcome;
      // The bloc awaits signOut but ignores its result, so nothing of the real type has to be
      // built here.
      return undefined as never;
    },
  };
}

/** The states that the events lead to, the server of each logout told or given up on. */
async function run(bloc: AuthenticationBloc, ...events: object[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  events.forEach((event) => bloc.add(event));
  // The order of the three waits matters. The first lets LoggedOut finish, which is when the bloc
  // sets the promise that serverToldOfLogouts returns. Once that promise resolves, a ServerNotTold
  // event may just have been added, and the last wait lets its state arrive.
  await bloc.idle();
  await bloc.serverToldOfLogouts();
  await bloc.idle();
  return seen;
}

/** A change waiting for the signed-in teacher's account. */
async function keepWaiting(): Promise<void> {
  // The owner is derived from the sign-in stored now, so signIn has to run before this.
  const owner = await rememberAccount(await currentOwner(), 'teacher@school.example');
  // Checked here so that a later count of 0 changes means they were discarded, not that none was
  // ever kept.
  expect(await PendingAttendance.getInstance().keep(CHANGE, owner!)).toBe('kept');
}

/**
 * Has to match the address and token that signIn stores: the bloc reads them back and hands them
 * to signOut.
 */
const SIGNED_IN = { environmentUrl: 'https://school.example', token: 'session-token' };
const CHANGE = {
  sessionId: 101,
  sessionType: 'session',
  attendanceId: 3,
  statusId: 2,
  beforeStatusId: 1,
};

/**
 * Fills the store as a finished login would, without telling any bloc; a test still has to send
 * AppStarted or LoggedIn.
 */
async function signIn(): Promise<void> {
  const manager = UserManager.getInstance();
  await manager.persistToken('session-token');
  await manager.setEnvirementUrl('https://school.example');
  await manager.setLogoUrl('https://school.example/logo');
  await manager.setLumName('School');
}

describe('AuthenticationBloc', () => {
  let lines: string[];
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
    lines = [];
    logger.setSink((line) => lines.push(line));
    // The observer is a static field shared by all blocs, so it is put back to an empty one after
    // each test.
    Bloc.observer = new SimpleBlocObserver();
  });
  afterEach(() => {
    logger.setSink(null);
    Bloc.observer = {};
  });

  it('starts signed out on an empty store and signed in with a stored token', async () => {
    expect(await run(new AuthenticationBloc(fakeRepository([])), new AppStarted())).toEqual([
      'AuthenticationUnauthenticated',
    ]);
    await signIn();
    // What was stored outlasts the restart, so the second bloc finds the token that the first one
    // did not have.
    restartProcess();
    expect(await run(new AuthenticationBloc(fakeRepository([])), new AppStarted())).toEqual([
      'AuthenticationAuthenticated',
    ]);
  });

  it('starts signed out with a token whose server address is gone', async () => {
    await signIn();
    // Only the address goes; the token stays stored. A token without a server to use it on must
    // not count as signed in.
    await UserManager.getInstance().deleteEnvirementUrl();
    restartProcess();
    expect(await run(new AuthenticationBloc(fakeRepository([])), new AppStarted())).toEqual([
      'AuthenticationUnauthenticated',
    ]);
  });

  it('falls back to signed out when the store cannot be read', async () => {
    // An error that reaches the AppStarted handler is printed and answered with the signed-out
    // state, so the user gets a login form instead of staying in the uninitialized state.
    fakes.keyValueStore.readAll = () => Promise.reject(new Error('store unavailable'));
    const seen = await run(new AuthenticationBloc(fakeRepository([])), new AppStarted());
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(lines.join('\n')).toContain('store unavailable');
  });

  it('delivers every LoggedIn, also when already signed in', async () => {
    const seen = await run(
      new AuthenticationBloc(fakeRepository([])),
      new LoggedIn(),
      new LoggedIn(),
    );
    // The base class drops a state equal to the current one, so two entries here also show that
    // two AuthenticationAuthenticated objects do not compare as equal.
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationAuthenticated']);
  });

  it('removes the sign-in on the device, then signs out twice, first with the push token', async () => {
    // A setting that does not belong to the sign-in; the last check of this test expects it to
    // survive the logout.
    await fakes.keyValueStore.write('languageCode', 'ar');
    await signIn();
    setPushToken('push-123');
    const removed: string[] = [];
    for (const [store, name] of [
      [fakes.secureStore, 'secure'],
      [fakes.keyValueStore, 'plain'],
    ] as const) {
      // The original method is bound and still called, so the values really go. Both stores write
      // to one list, which makes the order across them visible.
      const remove = store.remove.bind(store);
      store.remove = (key: string) => {
        removed.push(`${name} ${key}`);
        return remove(key);
      };
    }
    const repository = fakeRepository([]);
    const seen = await run(new AuthenticationBloc(repository), new LoggedIn(), new LoggedOut());
    // The sign-in is passed along explicitly because by now it is gone from the store. The second
    // request has no push token.
    expect(repository.calls).toEqual([
      { signIn: SIGNED_IN, fcmToken: 'push-123' },
      { signIn: SIGNED_IN },
    ]);
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    // The token (with its marker), then the address, the logo and the name, then the copies and
    // whose the waiting changes were.
    expect(removed).toEqual([
      'secure token',
      'plain tokenInSecureStore',
      'plain environmentUrl',
      'plain logoUrl',
      'plain lumName',
      'plain apart.kept.index',
      'plain apart.signInAccount',
    ]);
    const manager = UserManager.getInstance();
    expect(await manager.hasToken()).toBe(false);
    expect(await manager.getEnvironmentUrl()).toBeNull();
    expect(await manager.getLogoUrl()).toBeNull();
    expect(await manager.getLumName()).toBeNull();
    expect(fakes.keyValueStore.entries.get('languageCode')).toBe('"ar"');
  });

  it('goes on after a failed first sign-out', async () => {
    await signIn();
    const repository = fakeRepository([new Error('first refused'), 'ok']);
    const seen = await run(new AuthenticationBloc(repository), new LoggedOut());
    // The first failure is printed and the second request goes out regardless. That one succeeds,
    // so the server counts as told and no second signed-out state follows.
    expect(repository.calls).toHaveLength(2);
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(lines.join('\n')).toContain('first refused');
  });

  it('signs out on the device when offline, and says the server was not told', async () => {
    await signIn();
    const offline = new Error('No Internet connection');
    // The second request decides whether the server was told. It fails with an error that is no
    // session refusal, so ServerNotTold is added and a third state follows the two from the
    // events.
    const bloc = new AuthenticationBloc(fakeRepository([offline, offline]));
    const seen = await run(bloc, new LoggedIn(), new LoggedOut());
    expect(seen).toEqual([
      'AuthenticationAuthenticated',
      'AuthenticationUnauthenticated',
      'AuthenticationUnauthenticated { serverNotTold: true }',
    ]);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBeNull();
    // One line for each of the two failed requests.
    expect(lines.filter((line) => line.includes('No Internet connection'))).toHaveLength(2);
  });

  it('ends the sign-in when the plain store cannot remove anything, removing what it can', async () => {
    await signIn();
    // Each removal runs in its own try block, so a failing plain store costs a log line per failed
    // step but stops neither the later steps nor the signed-out state.
    fakes.keyValueStore.remove = () => Promise.reject(new Error('disk full'));
    const seen = await run(new AuthenticationBloc(fakeRepository([])), new LoggedOut());
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(fakes.secureStore.entries.has('token')).toBe(false);
    // The marker tokenInSecureStore could not be removed either, yet without the token itself the
    // device must count as signed out.
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(lines).toContain('The server address could not be removed at logout: Error: disk full');
  });

  it('ends the sign-in on the device before the server answers', async () => {
    await signIn();
    await keepWaiting();
    let answer: () => void = () => {};
    // Holds both logout requests open until the test calls answer, so the device can be examined
    // while the server is still silent.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let calls = 0;
    const bloc = new AuthenticationBloc({
      signOut: async () => {
        calls++;
        await answered;
        return undefined as never;
      },
    });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(new LoggedIn());
    bloc.add(new LoggedOut());
    // This resolves although signOut is pending, because the LoggedOut handler starts the requests
    // without awaiting them.
    await bloc.idle();

    // The logout request is still on its way.
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    expect(fakes.secureStore.entries.has('token')).toBe(false);
    // The record of waiting changes stays in the store with an empty list, so it is taken out
    // first; after that no other key may be left.
    const { 'apart.pendingAttendance': waiting, ...left } = Object.fromEntries(
      fakes.keyValueStore.entries,
    );
    expect(left).toEqual({});
    expect(JSON.parse(waiting).changes).toEqual([]);
    // Releases the first request; the second then finds the promise already resolved. The server
    // was told, so the count of states stays at 2.
    answer();
    await bloc.serverToldOfLogouts();
    expect(calls).toBe(2);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a logout discards them', new LoggedOut(), 0],
    ['"Sign in again" keeps them', new LoggedOut(false), 1],
  ])("ends the sign-in's data, but %s", async (_case, event, waiting) => {
    await signIn();
    await keepWaiting();
    const seen = await run(new AuthenticationBloc(fakeRepository([])), new LoggedIn(), event);
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    const kept = fakes.keyValueStore.entries.get('apart.pendingAttendance');
    // A missing record counts as 0 changes, the same as a record with an empty list.
    expect(kept === undefined ? 0 : JSON.parse(kept).changes.length).toBe(waiting);
  });

  it('logs out once, however often "Sign in again" and logout are pressed', async () => {
    await signIn();
    const repository = fakeRepository([]);
    const bloc = new AuthenticationBloc(repository);
    const seen = await run(
      bloc,
      new LoggedIn(),
      new LoggedOut(false),
      new LoggedOut(false),
      new LoggedOut(),
    );
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    // Two calls are the two requests of a single logout. The later LoggedOut events find the state
    // already signed out and return without doing anything.
    expect(repository.calls).toHaveLength(2);
  });

  describe('with another tab of the same browser', () => {
    const colleague = { environmentUrl: 'https://other.example', token: 'colleague-token' };

    // What another tab's sign-in writes; `heard` tells whether this tab has been told yet.
    function storeElsewhere(signIn: typeof colleague | null, heard: boolean): void {
      // The token is changed directly, without a notice, and before the plain values: when
      // changeElsewhere tells this tab, the new sign-in must already be complete enough to read.
      if (signIn === null) fakes.secureStore.entries.delete('token');
      else fakes.secureStore.entries.set('token', signIn.token);
      const entries: [string, string | boolean | null][] = [
        ['environmentUrl', signIn?.environmentUrl ?? null],
        ['tokenInSecureStore', signIn === null ? null : true],
      ];
      for (const [key, value] of entries) {
        // Only this branch notifies the tab. The other two change the entries silently, and values
        // go in as JSON text, the form in which the store holds them.
        if (heard) fakes.keyValueStore.changeElsewhere(key, value);
        else if (value === null) fakes.keyValueStore.entries.delete(key);
        else fakes.keyValueStore.entries.set(key, JSON.stringify(value));
      }
    }

    it.each([
      ['logs out', null, ['AuthenticationUnauthenticated']],
      [
        'signs a colleague in',
        colleague,
        ['AuthenticationUnauthenticated', 'AuthenticationAuthenticated'],
      ],
    ])('leaves the sign-in it showed at once when the other %s', async (_case, other, after) => {
      await signIn();
      const repository = fakeRepository([]);
      const bloc = new AuthenticationBloc(repository);
      // AppStarted is needed here, not LoggedIn: it is the event that registers the bloc for
      // changes made elsewhere.
      const seen = await run(bloc, new AppStarted());

      // The listener inside run is still subscribed and was added first, so seen already holds the
      // new state when this listener checks it. For the colleague it waits for 1 + 2 = 3 states.
      await new Promise<void>((resolve) => {
        bloc.subscribe(() => seen.length === 1 + after.length && resolve());
        storeElsewhere(other, true);
      });
      // Two stored values change, so a further change event may still be queued; it finds the
      // sign-in already followed and must add no state.
      await bloc.idle();
      expect(seen).toEqual(['AuthenticationAuthenticated', ...after]);
      const store = await SharedPreferencesService.instance;
      expect(store.signIn).toEqual(other);
      // The other tab told the server; this one has nothing to end.
      expect(repository.calls).toEqual([]);
    });

    it("leaves a colleague's sign-in alone at its logout, before it heard of it", async () => {
      await signIn();
      const repository = fakeRepository([]);
      const bloc = new AuthenticationBloc(repository);
      await run(bloc, new AppStarted());
      // Changed silently, so the bloc still shows the teacher's sign-in when LoggedOut arrives. It
      // finds a different one in the store and skips the removal on the device.
      storeElsewhere(colleague, false);

      // It follows the sign-in stored now, to the colleague's home.
      const seen = await run(bloc, new LoggedOut());
      // LoggedOut itself leads only to the first state. The second comes from following the stored
      // sign-in, which differs from the null that the logout left as the one shown.
      expect(seen).toEqual(['AuthenticationUnauthenticated', 'AuthenticationAuthenticated']);
      expect(fakes.secureStore.entries.get('token')).toBe(colleague.token);
      expect(fakes.keyValueStore.entries.get('environmentUrl')).toBe(
        JSON.stringify(colleague.environmentUrl),
      );
      // The server is told of the sign-in that ended, with its own token.
      expect(repository.calls.map((call) => call?.signIn)).toEqual([SIGNED_IN, SIGNED_IN]);
    });
  });

  it('prints each event by its name and never the session token', async () => {
    await signIn();
    await run(new AuthenticationBloc(fakeRepository([])), new AppStarted(), new LoggedOut());
    expect(lines).toEqual(expect.arrayContaining(['AppStarted', 'LoggedOut']));
    expect(lines.join('\n')).not.toContain('session-token');
  });
});

describe('AuthenticationBloc logging out of a server over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    // The blocs in this group use the default repository, so it is reset before each test makes
    // one.
    UserRepository.resetForTesting();
    server.requests.length = 0;
    logger.setSink(() => {});
    const manager = UserManager.getInstance();
    await manager.persistToken('ended-token');
    await manager.setEnvirementUrl(server.url);
    await manager.setLogoUrl(`${server.url}/logo`);
    await manager.setLumName('School');
  });
  afterEach(() => logger.setSink(null));

  // A session the server has ended must not lock the teacher in, and a server out of reach must
  // not keep the teacher signed in on a device that may be shared.
  it.each<[string, (response: ServerResponse) => void, boolean]>([
    ['200', (response) => json(response, { result: { success: true, code: 200 } }), true],
    ['401', (response) => response.writeHead(401).end('Session expired'), true],
    ['403', (response) => response.writeHead(403).end('Forbidden'), true],
    ['500', (response) => response.writeHead(500).end('down'), false],
    ['503', (response) => response.writeHead(503).end('down'), false],
    ['a redirect', (response) => response.writeHead(302, { location: '/web/login' }).end(), false],
    ['a dropped connection', (response) => void response.socket?.destroy(), false],
  ])('signs out on the device after %s to both logout requests', async (_case, answer, told) => {
    // The login page answers normally, so a client that followed the redirect would get a
    // successful answer. The redirect still has to count as the server not being told.
    server.handle((request, response) =>
      request.path === '/web/login' ? response.end('login page') : answer(response),
    );
    const seen = await run(new AuthenticationBloc(), new LoggedIn(), new LoggedOut());

    expect(server.requests.map((request) => request.path).slice(0, 2)).toEqual([
      '/lum/api/v1/logout',
      '/lum/api/v1/logout',
    ]);
    // A 401 or 403 counts as told: the server says that the session is not valid, so nothing is
    // left to end. The other failures leave that open and add a third state.
    const notTold = told ? [] : ['AuthenticationUnauthenticated { serverNotTold: true }'];
    expect(seen).toEqual([
      'AuthenticationAuthenticated',
      'AuthenticationUnauthenticated',
      ...notTold,
    ]);
    const manager = UserManager.getInstance();
    expect(await manager.hasToken()).toBe(false);
    expect(await manager.getEnvironmentUrl()).toBeNull();
    expect(await manager.getLogoUrl()).toBeNull();
    expect(await manager.getLumName()).toBeNull();
    // A new start shows the login form too.
    restartProcess();
    expect(await run(new AuthenticationBloc(), new AppStarted())).toEqual([
      'AuthenticationUnauthenticated',
    ]);
  });

  it(
    'gives up on a server that does not answer within the deadline, signed out meanwhile',
    async () => {
      const heard: string[] = [];
      const stop = onServerAnswered(() => heard.push('answered'));
      // The logout is never answered.
      server.handle(() => {});
      const bloc = new AuthenticationBloc();
      // Returns after both requests, sent one after the other, have been given up; the test's own
      // time limit is therefore a multiple of LOGOUT_TIMEOUT_MS.
      const seen = await run(bloc, new LoggedIn(), new LoggedOut());
      // Unsubscribes before the checks, so a failing one leaves no listener behind for later
      // tests.
      stop();

      expect(seen).toEqual([
        'AuthenticationAuthenticated',
        'AuthenticationUnauthenticated',
        'AuthenticationUnauthenticated { serverNotTold: true }',
      ]);
      expect(server.requests.map((request) => request.path)).toEqual([
        '/lum/api/v1/logout',
        '/lum/api/v1/logout',
      ]);
      // No answer to a logout is taken for a chance to send what waits.
      expect(heard).toEqual([]);
    },
    4 * LOGOUT_TIMEOUT_MS,
  );
});
