/*
 * Runs the repositories against a local test server and checks the path, the exact JSON text and
 * the session token of what they send. A case begins signed in at that server with the token
 * 'tok', and the server answers success without data unless the case sets another handler. The
 * call runs to its end, and then the recorded request is compared. The sign-in and public-address
 * cases also cover calls that must fail, some of them before anything is sent.
 */
import { Repository } from './repository/repository';
import { SessionRepository } from './session/session_repository';
import { ApplicationType, RequestRepositoryBuilder } from './url/application_type';
import { UserManager } from './user_repository/user_manager';
import { UserRepository } from './user_repository/user_repository';
import { freshProcess } from '../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type TestServer,
} from '../test_support/test_server';
import { FetchDataException } from '../networking_package/custom_exception';

describe('repositories', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Repository takes the application type when it is built, so beforeEach sets the type before it
  // calls this. Only the echo address differs between cases.
  function resetRepositories(ipEchoUrl = `${server.url}/ip`): void {
    UserRepository.resetForTesting();
    SessionRepository.resetForTesting();
    Repository.resetForTesting({
      directoryUrl: `${server.url}/rpc/`,
      directoryUser: 'u',
      directoryPassword: 'p',
      fallbackDirectory: '{"result": [{"success": true, "code": 200}]}',
      ipEchoUrl,
    });
  }

  beforeEach(async () => {
    freshProcess();
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    resetRepositories();
    server.requests.length = 0;
    // Set again before each case, so a handler that one case installs does not reach the next.
    server.handle((_request, response) =>
      json(response, { result: { success: true, code: 200, data: null } }),
    );
    // The address and the token are both needed: UserManager counts a token without a stored
    // address as signed out.
    await UserManager.getInstance().setEnvirementUrl(server.url);
    await UserManager.getInstance().persistToken('tok');
  });

  // The sign-in a logout ends, as it was stored.
  const ended = () => ({ environmentUrl: server.url, token: 'tok' });

  function lastRequest(): { path: string; body: string; token: unknown } {
    // With nothing recorded this is undefined and reading its path throws, so a call that sends no
    // request fails its case.
    const request = server.requests[server.requests.length - 1];
    return {
      path: request.path,
      body: request.body,
      token: request.headers['x-openerp-session-id'],
    };
  }

  // Rows hold a name, the call, and the expected path and body. Bodies are compared as text, so
  // the order of members matters: fetchSessionDetails puts session_id first, checkSessionState
  // puts session_type first. Absent values must appear as null and not be left out, as
  // updateAttendance({}) shows with both of its members.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'signOut with a token',
      () => UserRepository.getInstance().signOut({ signIn: ended(), fcmToken: 'push' }),
      '/lum/api/v1/logout',
      '{"registration_id":"push"}',
    ],
    [
      'signOut without a token',
      () => UserRepository.getInstance().signOut({ signIn: ended() }),
      '/lum/api/v1/logout',
      '{"registration_id":null}',
    ],
    ['getProfile', () => UserRepository.getInstance().getProfile(), '/lum/api/v1/profile', '{}'],
    [
      'fetchSessionList',
      () => SessionRepository.getInstance().fetchSessionList(),
      '/lum/api/v1/sessions/list',
      '{}',
    ],
    [
      'fetchSessionDetails',
      () =>
        SessionRepository.getInstance().fetchSessionDetails({
          sessionId: 7,
          sessionType: 'session',
          lang: 'ar',
        }),
      '/lum/api/v1/session/details',
      '{"session_id":7,"session_type":"session","lang":"ar"}',
    ],
    [
      'checkSessionState',
      () =>
        SessionRepository.getInstance().checkSessionState({
          url: '/lum/api/v1/session/check',
          sessionId: 7,
          sessionType: 'exam',
          lang: 'en',
        }),
      '/lum/api/v1/session/check',
      '{"session_type":"exam","session_id":7,"lang":"en"}',
    ],
    [
      'updateAttendance',
      () =>
        SessionRepository.getInstance().updateAttendance({ attendanceId: 3, attendeeStatusId: 2 }),
      '/lum/api/v1/update/student/attendance',
      '{"attendance_id":3,"attendee_status_id":2}',
    ],
    [
      'updateAutoAttendanceState off',
      () =>
        SessionRepository.getInstance().updateAutoAttendanceState({
          sessionId: 7,
          isEnabled: false,
        }),
      '/lum/api/v1/session/auto_attendance',
      '{"session_id":7,"auto_attendance":false}',
    ],
    [
      'updateAttendance with absent values',
      () => SessionRepository.getInstance().updateAttendance({}),
      '/lum/api/v1/update/student/attendance',
      '{"attendance_id":null,"attendee_status_id":null}',
    ],
    [
      'fetchNotifsList',
      () => Repository.getInstance().fetchNotifsList(),
      '/lum/api/v1/notifications',
      '{}',
    ],
    [
      'updateNotification',
      () => Repository.getInstance().updateNotification({ notifId: '7' }),
      '/lum/api/v1/seen/notification',
      '{"notification_id":"7"}',
    ],
    [
      'sendDeviceInfo',
      () => Repository.getInstance().sendDeviceInfo({ model: 'Pixel', imei: null }),
      '/lum/api/v1/update/mobile_data',
      '{"model":"Pixel","imei":null}',
    ],
  ])('%s posts its body to its path with the session token', async (_name, call, path, body) => {
    await call();
    expect(lastRequest()).toEqual({ path, body, token: 'tok' });
  });

  it('signs out the sign-in it is given, which the store has forgotten already', async () => {
    // Removes the stored token and address, so the request can get them only from the `signIn` it
    // is handed.
    await UserManager.getInstance().deleteSession();
    await UserRepository.getInstance().signOut({ signIn: ended() });
    expect(lastRequest()).toEqual({
      path: '/lum/api/v1/logout',
      body: '{"registration_id":null}',
      token: 'tok',
    });
  });

  describe('sign-in', () => {
    it('trims both credentials and sends them to the candidate address', async () => {
      await UserRepository.getInstance().signInWithCredentials({
        email: '  teacher@school.example ',
        password: ' secret1 ',
        url: server.url,
        fcmToken: null,
      });
      expect(server.requests[0].path).toBe('/lum/api/v1/login');
      // The password is trimmed like the login: ' secret1 ' goes out as 'secret1'. A null push
      // token stays in the body as a null registration_id.
      expect(server.requests[0].body).toBe(
        '{"login":"teacher@school.example","password":"secret1","type":"is_teacher","registration_id":null}',
      );
    });

    it('sends the link and identity number in their order', async () => {
      await UserRepository.getInstance().signInWithCinAndLink({
        cin: ' 1234 ',
        link: ' https://school.example/l/abc ',
        url: server.url,
        fcmToken: 'push',
      });
      expect(server.requests[0].path).toBe('/lum/api/v1/url_login');
      // The link comes before the identity number here although the call names `cin` first. Both
      // are trimmed, so ' 1234 ' becomes '1234'.
      expect(server.requests[0].body).toBe(
        '{"login_url":"https://school.example/l/abc","national_number":"1234","type":"is_teacher","registration_id":"push"}',
      );
    });

    it.each([
      [ApplicationType.STUDENT, 'is_student'],
      [null, 'is_teacher'],
    ])('declares the application type %s as %s', async (type, text) => {
      UserManager.getInstance().applicationType = type;
      // Rebuilt after the type has changed, so that no instance made under the TEACHER type of
      // beforeEach answers the call.
      UserRepository.resetForTesting();
      await UserRepository.getInstance().signInWithCredentials({
        email: 'a',
        password: 'b',
        url: server.url,
      });
      expect(JSON.parse(server.requests[0].body).type).toBe(text);
    });

    it('refuses an absent credential before sending anything', async () => {
      await expect(
        UserRepository.getInstance().signInWithCredentials({
          email: 'a',
          password: null as unknown as string,
          url: server.url,
        }),
      ).rejects.toThrow(TypeError);
      // The rejection alone would not tell when it came; the empty log shows that no request had
      // gone out before it.
      expect(server.requests).toHaveLength(0);
    });
  });

  it.each([
    [ApplicationType.TEACHER, 'is_teacher'],
    [ApplicationType.STUDENT, 'is_student'],
    [null, 'is_teacher'],
  ])('gives the application type %s the text form %s, as a getter too', (type, text) => {
    expect(new RequestRepositoryBuilder(type).type).toBe(text);
    // The getter passes its stored type to the static method, so both forms must agree. Only
    // STUDENT gives 'is_student', which is why null ends as 'is_teacher'.
    expect(RequestRepositoryBuilder.type(type)).toBe(text);
  });

  describe('public address', () => {
    it('asks the echo service with "format=json" and no session header', async () => {
      server.handle((_request, response) => json(response, { ip: '203.0.113.7' }));
      expect(await Repository.getInstance().fetchDeviceIp()).toEqual({ ip: '203.0.113.7' });
      // The address has no query of its own, so 'format=json' becomes the whole query. An address
      // ending in '?a=1' would become '?a=1&format=json'.
      expect(server.requests[0].path).toBe('/ip?format=json');
      expect(server.requests[0].method).toBe('GET');
      // The process is signed in, yet the token must not go along: the echo service is not the
      // server that the token belongs to.
      expect(server.requests[0].headers['x-openerp-session-id']).toBeUndefined();
    });

    it('fails with FetchDataException carrying the body of a 503, and without network', async () => {
      server.handle((_request, response) => {
        response.writeHead(503);
        response.end('busy');
      });
      const failure = await Repository.getInstance()
        .fetchDeviceIp()
        .catch((e) => e);
      // The catch above turns a rejection into a plain value. Had the call succeeded, its answer
      // would land here and fail this check.
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(failure.message).toBe('busy');
      // Builds a new Repository whose echo address refuses connections, so the same method now
      // fails without any HTTP answer.
      resetRepositories(await refusedAddress());
      await expect(Repository.getInstance().fetchDeviceIp()).rejects.toThrow(
        'No Internet connection',
      );
    });

    it('rejects, rather than throwing at the call, for a malformed echo address', async () => {
      resetRepositories('not an address');
      // Declared outside the closure so that the promise can still be examined after the check
      // that the call itself did not throw.
      let call: Promise<unknown> | undefined;
      expect(() => {
        call = Repository.getInstance().fetchDeviceIp();
      }).not.toThrow();
      // The URL constructor throws a TypeError for this address. Because fetchDeviceIp is async,
      // the error arrives as a rejection, before any request is made.
      await expect(call).rejects.toMatchObject({ name: 'TypeError' });
      expect(server.requests).toHaveLength(0);
    });
  });
});
