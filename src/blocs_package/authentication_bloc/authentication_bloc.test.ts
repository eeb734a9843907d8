import type { ServerResponse } from 'node:http';

import { Bloc } from '../../bloc/bloc';
import { setPushToken } from '../../platform/push_messaging';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { freshProcess, restartProcess } from '../../test_support/fresh_process';
import { json, startTestServer, type TestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { SimpleBlocObserver } from '../observer/simple_bloc_observer';
import { AuthenticationBloc, type SignOutRepository } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';

type SignOutCall = { fcmToken?: string | null } | undefined;

function fakeRepository(outcomes: ('ok' | Error)[]): SignOutRepository & { calls: SignOutCall[] } {
  const calls: SignOutCall[] = [];
  return {
    calls,
    signOut: async (options?: { fcmToken?: string | null }) => {
      calls.push(options);
      const outcome = outcomes[calls.length - 1] ?? 'ok';
      if (outcome instanceof Error) throw outcome;
      return undefined as never;
    },
  };
}

async function run(bloc: AuthenticationBloc, ...events: object[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  events.forEach((event) => bloc.add(event));
  await bloc.idle();
  return seen;
}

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
    restartProcess();
    expect(await run(new AuthenticationBloc(fakeRepository([])), new AppStarted())).toEqual([
      'AuthenticationAuthenticated',
    ]);
  });

  it('starts signed out with a token whose server address is gone', async () => {
    await signIn();
    await UserManager.getInstance().deleteEnvirementUrl();
    restartProcess();
    expect(await run(new AuthenticationBloc(fakeRepository([])), new AppStarted())).toEqual([
      'AuthenticationUnauthenticated',
    ]);
  });

  it('falls back to signed out when the store cannot be read', async () => {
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
    expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationAuthenticated']);
  });

  it('signs out twice, first with the push token, then removes the four values', async () => {
    await fakes.keyValueStore.write('languageCode', 'ar');
    await signIn();
    setPushToken('push-123');
    const removed: string[] = [];
    for (const [store, name] of [
      [fakes.secureStore, 'secure'],
      [fakes.keyValueStore, 'plain'],
    ] as const) {
      const remove = store.remove.bind(store);
      store.remove = (key: string) => {
        removed.push(`${name} ${key}`);
        return remove(key);
      };
    }
    const repository = fakeRepository([]);
    const seen = await run(new AuthenticationBloc(repository), new LoggedIn(), new LoggedOut());
    expect(repository.calls).toEqual([{ fcmToken: 'push-123' }, undefined]);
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
    expect(repository.calls).toHaveLength(2);
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(lines.join('\n')).toContain('first refused');
  });

  it('signs out on the device when offline, and says the server was not told', async () => {
    await signIn();
    const offline = new Error('No Internet connection');
    const bloc = new AuthenticationBloc(fakeRepository([offline, offline]));
    const seen = await run(bloc, new LoggedIn(), new LoggedOut());
    expect(seen).toEqual([
      'AuthenticationAuthenticated',
      'AuthenticationUnauthenticated { serverNotTold: true }',
    ]);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBeNull();
    expect(lines.filter((line) => line.includes('No Internet connection'))).toHaveLength(2);
  });

  it('ends the sign-in when the plain store cannot remove anything, removing what it can', async () => {
    await signIn();
    fakes.keyValueStore.remove = () => Promise.reject(new Error('disk full'));
    const seen = await run(new AuthenticationBloc(fakeRepository([])), new LoggedOut());
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(fakes.secureStore.entries.has('token')).toBe(false);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(lines).toContain('The server address could not be removed at logout: Error: disk full');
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
    server.handle((request, response) =>
      request.path === '/web/login' ? response.end('login page') : answer(response),
    );
    const seen = await run(new AuthenticationBloc(), new LoggedIn(), new LoggedOut());

    expect(server.requests.map((request) => request.path).slice(0, 2)).toEqual([
      '/lum/api/v1/logout',
      '/lum/api/v1/logout',
    ]);
    const signedOut = told
      ? 'AuthenticationUnauthenticated'
      : 'AuthenticationUnauthenticated { serverNotTold: true }';
    expect(seen).toEqual(['AuthenticationAuthenticated', signedOut]);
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
});
