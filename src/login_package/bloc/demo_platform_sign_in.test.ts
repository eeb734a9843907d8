// The whole sign-in road against the demo platform: directory, candidates, storage, a signed-in
// request and the logout.
import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import { AuthenticationBloc } from '../../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedOut } from '../../blocs_package/authentication_bloc/authentication_event';
import { SessionByType } from '../../datamodel_package/model/session_by_type';
import { setPushToken } from '../../platform/push_messaging';
import { LoginBloc as LinkLoginBloc } from '../../login_with_link_package/bloc/login_bloc';
import { Submitted as LinkSubmitted } from '../../login_with_link_package/bloc/login_event';
import { Repository } from '../../repositories_package/repository/repository';
import { SessionRepository } from '../../repositories_package/session/session_repository';
import { ApplicationType } from '../../repositories_package/url/application_type';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { freshProcess } from '../../test_support/fresh_process';
import { logger } from '../../utils_package/logger';
import { LoginBloc } from './login_bloc';
import { Submitted } from './login_event';

// The platform is started once for the block, and its addresses are known only after `beforeAll`.
// What reads them has to run later, in `beforeEach` or in a test. Tests set faults on the platform
// and empty its request list, so `reset()` runs before each one to keep them independent of their
// order.
describe('signing in on the demo platform', () => {
  let platform: DemoPlatform;
  beforeAll(async () => {
    platform = await startDemoPlatform();
  });
  afterAll(() => platform.close());

  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
    platform.reset();
    logger.setSink(() => {});
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    UserRepository.resetForTesting();
    SessionRepository.resetForTesting();
    // Points the directory lookup at the running platform. The fallback directory is an
    // unsuccessful answer without any server, so a test cannot sign in through it by accident.
    Repository.resetForTesting({
      directoryUrl: platform.directoryUrl,
      directoryUser: platform.directoryUser,
      directoryPassword: platform.directoryPassword,
      fallbackDirectory: '{"result": [{"success": false, "code": 500}]}',
      ipEchoUrl: platform.ipEchoUrl,
    });
  });
  afterEach(() => logger.setSink(null));

  // Subscribes before the event is added, so the first state is caught too, and returns only once
  // the bloc is idle, so the list is complete. States are kept as text, which lets a test compare
  // code and cause in one string. The cast is needed because the two blocs accept different event
  // classes.
  async function states(bloc: LoginBloc | LinkLoginBloc, event: object): Promise<string[]> {
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    bloc.add(event as never);
    await bloc.idle();
    return seen;
  }

  // A function and not a constant: the body of `describe` runs before `beforeAll`, when `platform`
  // is still undefined.
  const teacher = () => platform.accounts.teacher;

  it('stores no sign-in whose form closed while the sign-in was being stored', async () => {
    const bloc = new LoginBloc();
    // Bound before the method is replaced, so the wrapper below reaches the real write instead of
    // calling itself.
    const write = fakes.keyValueStore.write.bind(fakes.keyValueStore);
    // The screen goes as the server's address is written, the token about to follow.
    fakes.keyValueStore.write = async (key, value) => {
      // The close is started but not awaited. If closing waits for the running event, and that
      // event waits for this write, awaiting here would lock both.
      if (key === 'environmentUrl') void bloc.close();
      // The address is still written after the close has begun, so the checks at the end can pass
      // only if the sign-in takes it back again.
      return write(key, value);
    };
    const seen = await states(bloc, new Submitted(teacher().login, teacher().password, null));
    expect(seen).not.toContain('SubmitLoginSuccess');
    const manager = UserManager.getInstance();
    expect(await manager.hasToken()).toBe(false);
    expect(await manager.getEnvironmentUrl()).toBeNull();
    // Looks at the raw entries as well, because a getter that answers null does not prove that the
    // entry is gone.
    expect(fakes.keyValueStore.entries.has('environmentUrl')).toBe(false);
  });

  // Each row plants one value of an unexpected type under one key, directly in the store and past
  // the setters of `UserManager`. The sign-in has to go through all the same. In the
  // "environmentUrl" row the last check also shows that the 5 was replaced by the teacher's
  // address.
  it.each([
    ['environmentUrl', 5],
    ['token', 5],
    ['logoUrl', { url: 5 }],
    ['lumName', false],
    ['firstLaunch', 'yes'],
  ])('signs in with a stored "%s" that does not read', async (key, value) => {
    await fakes.keyValueStore.write(key, value);
    expect(
      await states(new LoginBloc(), new Submitted(teacher().login, teacher().password, null)),
    ).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBe(teacher().tenantUrl);
  });

  // The rows hold functions because the table is built before the platform runs; blocs and events
  // are created inside the test.
  it.each([
    [
      'login name and password',
      () => new LoginBloc(),
      () => new Submitted(teacher().login, teacher().password, null),
    ],
    [
      'identity number and link',
      () => new LinkLoginBloc(),
      () => new LinkSubmitted(teacher().loginLink, teacher().identityNumber, 'push-1'),
    ],
  ])(
    'accepts the teacher by %s on the tenant that is not tried first',
    async (_way, bloc, event) => {
      expect(await states(bloc(), event())).toEqual(['SubmitLogin', 'SubmitLoginSuccess']);
      const manager = UserManager.getInstance();
      expect(await manager.getEnvironmentUrl()).toBe(teacher().tenantUrl);
      expect(await manager.hasToken()).toBe(true);

      // A request after the sign-in shows that the stored address and token work together, which
      // the states alone would not tell.
      const answer = await SessionRepository.getInstance().fetchSessionList();
      expect(answer.result?.success).toBe(true);
      const list = SessionByType.fromJson(
        (answer.result?.data as { sessionsbytype: unknown }).sessionsbytype,
      );
      expect(list.sessions.length + list.exams.length).toBeGreaterThan(0);
    },
  );

  it('reports the smallest refusal for a wrong password', async () => {
    const seen = await states(
      new LoginBloc(),
      new Submitted(teacher().login, 'wrong-password', null),
    );
    // The whole text is compared, so this also demands that no cause is attached: the servers
    // answered, and the password is what failed.
    expect(seen).toEqual(['SubmitLogin', 'Failure { failureCode: 401 }']);
  });

  // A server that answered nonsense is no lost connection; one that failed or was cut off is.
  it.each([
    ['a malformed body', { malformed: true }, 'Failure { failureCode: 401 }'],
    ['a wrong-typed body', { wrongType: true }, 'Failure { failureCode: 401 }'],
    ['a dropped connection', { drop: true }, 'Failure { failureCode: 401, cause: unreachable }'],
    [
      'an HTTP 500',
      { status: 500, body: 'down' },
      'Failure { failureCode: 401, cause: unreachable }',
    ],
    [
      'an HTTP 503',
      { status: 503, body: 'down' },
      'Failure { failureCode: 401, cause: unreachable }',
    ],
  ])(
    'ends in a failure, never waiting, when the accepting server answers %s',
    async (_case, fault, failure) => {
      // Only the login path of the teacher's own tenant is disturbed. The other tenants go on
      // refusing as usual, which is why the code stays 401 in all rows and only the cause tells a
      // cut or failed server from one that answered nonsense.
      platform.faults.set(teacher().tenantIndex, '/lum/api/v1/login', fault);
      const seen = await states(
        new LoginBloc(),
        new Submitted(teacher().login, teacher().password, null),
      );
      // Tenant 1 refuses with 403, the failing one counts 500, tenant 0 refuses with 401.
      expect(seen).toEqual(['SubmitLogin', failure]);
      expect(await UserManager.getInstance().hasToken()).toBe(false);
    },
  );

  it('signs out on the server and forgets the sign-in', async () => {
    await states(new LoginBloc(), new Submitted(teacher().login, teacher().password, null));
    // Empties the list in place, so the requests of the sign-in do not mix with those of the
    // logout.
    platform.requests.length = 0;
    setPushToken('push-7');
    const authentication = new AuthenticationBloc();
    authentication.add(new LoggedOut());
    await authentication.idle();
    // Telling the server can outlast the handling of the event, so it is awaited on its own; the
    // second `idle()` then covers events that its outcome may add.
    await authentication.serverToldOfLogouts();
    await authentication.idle();
    expect(String(authentication.state)).toBe('AuthenticationUnauthenticated');
    const logouts = platform.requests.filter((r) => r.path === '/lum/api/v1/logout');
    // Two requests are expected, in this order: the first carries the push token, the second null.
    // Both go to the tenant that accepted the sign-in, although the stored address is gone by the
    // end.
    expect(logouts.map((r) => [r.target, JSON.parse(r.body)])).toEqual([
      [teacher().tenantIndex, { registration_id: 'push-7' }],
      [teacher().tenantIndex, { registration_id: null }],
    ]);
    expect(await UserManager.getInstance().hasToken()).toBe(false);
    expect(await UserManager.getInstance().getEnvironmentUrl()).toBeNull();
  });
});
