import type { ServerResponse } from 'node:http';

import { Bloc } from '../../bloc/bloc';
import { setPushToken } from '../../platform/push_messaging';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { SharedPreferencesService } from '../../shared_preferences_service/shared_preferences_service';
import { freshProcess, restartProcess } from '../../test_support/fresh_process';
import { startTestServer, type TestServer } from '../../test_support/test_server';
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
    // The changes waiting to send, the token (with its marker), then the address, the logo and
    // the name, then the copies.
    expect(removed).toEqual([
      'plain apart.pendingAttendance',
      'secure token',
      'plain tokenInSecureStore',
      'plain environmentUrl',
      'plain logoUrl',
      'plain lumName',
      'plain apart.kept.index',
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
    const bloc = new AuthenticationBloc(repository);
    let failures = 0;
    bloc.onLogoutFailed(() => failures++);
    const seen = await run(bloc, new LoggedOut());
    expect(failures).toBe(0);
    expect(repository.calls).toHaveLength(2);
    expect(seen).toEqual(['AuthenticationUnauthenticated']);
    expect(lines.join('\n')).toContain('first refused');
  });

  it('stays signed in with everything stored when offline, and says the logout failed', async () => {
    await signIn();
    const offline = new Error('No Internet connection');
    const bloc = new AuthenticationBloc(fakeRepository([offline, offline]));
    let failures = 0;
    bloc.onLogoutFailed(() => failures++);
    const seen = await run(bloc, new LoggedIn(), new LoggedOut());
    expect(failures).toBe(1);
    expect(seen).toEqual(['AuthenticationAuthenticated']);
    expect(bloc.state.toString()).toBe('AuthenticationAuthenticated');
    expect(await UserManager.getInstance().hasToken()).toBe(true);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBe('https://school.example');
    // Printed twice: once by the handler, once by the observer's error hook.
    expect(lines.filter((line) => line.includes('No Internet connection'))).toHaveLength(2);
  });

  it('keeps the values not yet deleted when a deletion fails', async () => {
    await signIn();
    fakes.keyValueStore.remove = () => Promise.reject(new Error('disk full'));
    const bloc = new AuthenticationBloc(fakeRepository([]));
    let failures = 0;
    bloc.onLogoutFailed(() => failures++);
    const seen = await run(bloc, new LoggedOut());
    expect(seen).toEqual([]);
    expect(failures).toBe(1);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBe('https://school.example');
    expect(await UserManager.getInstance().getLumName()).toBe('School');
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

  // A session the server has ended must not lock the teacher in; a server out of reach must
  // not sign the teacher out behind its back.
  it.each<[string, (response: ServerResponse) => void, boolean]>([
    ['401', (response) => response.writeHead(401).end('Session expired'), true],
    ['403', (response) => response.writeHead(403).end('Forbidden'), true],
    ['500', (response) => response.writeHead(500).end('down'), false],
    ['503', (response) => response.writeHead(503).end('down'), false],
    ['a dropped connection', (response) => void response.socket?.destroy(), false],
  ])('after %s to both logout requests', async (_case, answer, signedOut) => {
    server.handle((_request, response) => answer(response));
    const bloc = new AuthenticationBloc();
    let failures = 0;
    bloc.onLogoutFailed(() => failures++);
    const seen = await run(bloc, new LoggedIn(), new LoggedOut());

    expect(server.requests.map((request) => request.path)).toEqual([
      '/lum/api/v1/logout',
      '/lum/api/v1/logout',
    ]);
    const manager = UserManager.getInstance();
    if (signedOut) {
      expect(seen).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
      expect(failures).toBe(0);
      expect(await manager.hasToken()).toBe(false);
      expect(await manager.getEnvironmentUrl()).toBeNull();
      expect(await manager.getLogoUrl()).toBeNull();
      expect(await manager.getLumName()).toBeNull();
      // A new start shows the login form too.
      restartProcess();
      expect(await run(new AuthenticationBloc(), new AppStarted())).toEqual([
        'AuthenticationUnauthenticated',
      ]);
    } else {
      expect(seen).toEqual(['AuthenticationAuthenticated']);
      expect(failures).toBe(1);
      expect((await SharedPreferencesService.instance).token).toBe('ended-token');
      expect(await manager.getEnvironmentUrl()).toBe(server.url);
    }
  });
});
