import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import type { Locale } from '../../localizations_package/kes_localizations';
import { setConnectivity } from '../../platform/connectivity';
import type { ConnectionType } from '../../platform/connectivity_types';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { json, startTestServer, type TestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { SessionCheckerBloc } from './session_checker_bloc';
import { StartSessionChecker } from './session_checker_event';
import type { SessionCheckerState } from './session_checker_state';

const CHECK_PATH = '/lum/api/v1/session/check';

/**
 * Subscribes before adding anything, so that no state is missed, and adds all events without
 * waiting between them. Reading the list after `idle()` lets the asynchronous checks finish first.
 */
async function statesOf(...events: StartSessionChecker[]): Promise<string[]> {
  const bloc = new SessionCheckerBloc();
  const seen: SessionCheckerState[] = [];
  bloc.subscribe((state) => seen.push(state));
  events.forEach((event) => bloc.add(event));
  await bloc.idle();
  return seen.map(String);
}

// Keeps log lines out of the test output; a test that wants to read them sets its own sink
// afterwards.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('SessionCheckerBloc on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  // A function, because `platform` is not assigned until beforeAll runs, after this describe body
  // has been evaluated.
  const tenant = () => platform.accounts.teacher.tenantIndex;
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    // The tests set variants and faults on the one platform they share, so each starts from a
    // reset.
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });

  it('hands back the room of a running session', async () => {
    expect(await statesOf(new StartSessionChecker(CHECK_PATH, 'session', 101))).toEqual([
      'SessionCheckerInProgress',
      `SessionCheckerDone { url: ${platform.accounts.teacher.tenantUrl}/live/room/101 }`,
    ]);
  });

  it.each<[string, Locale, string]>([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'This session has ended'],
    ['Arabic', { languageCode: 'ar' }, 'انتهت هذه الحصة'],
  ])('gives the refusal of a finished session in %s', async (_l, locale, message) => {
    // Signs in again over the beforeEach sign-in, this time with the locale that decides the
    // language of the message.
    await signedInProcess(platform.accounts.teacher.tenantUrl, token, locale);
    expect(await statesOf(new StartSessionChecker(CHECK_PATH, 'session', 104))).toEqual([
      'SessionCheckerInProgress',
      `SessionCheckerFailed { message: ${message} }`,
    ]);
  });

  it.each<[string, () => void]>([
    [
      'a refusal without a message',
      () => platform.setVariants(tenant(), ['join-refused-without-message']),
    ],
    [
      'data null',
      () => platform.faults.set(tenant(), CHECK_PATH, { envelope: { nullData: true } }),
    ],
    ['an HTTP 404', () => platform.faults.set(tenant(), CHECK_PATH, { status: 404 })],
    [
      'an acceptance without an address',
      () => platform.faults.set(tenant(), CHECK_PATH, { envelope: { withoutMember: true } }),
    ],
  ])('fails without a message on %s', async (_case, arrange) => {
    arrange();
    expect(await statesOf(new StartSessionChecker(CHECK_PATH, 'session', 101))).toEqual([
      'SessionCheckerInProgress',
      'SessionCheckerFailed { message: null }',
    ]);
  });

  it.each<[string, object, ConnectionType, string]>([
    ['a dropped connection', { drop: true }, 'wifi', 'unreachable'],
    ['an HTTP 503', { status: 503 }, 'wifi', 'unreachable'],
    ['a dropped connection on a device without a network', { drop: true }, 'none', 'noNetwork'],
  ])('tells why no answer came on %s', async (_case, fault, connection, unanswered) => {
    platform.faults.set(tenant(), CHECK_PATH, fault);
    setConnectivity(connection);
    expect(await statesOf(new StartSessionChecker(CHECK_PATH, 'session', 101))).toEqual([
      'SessionCheckerInProgress',
      `SessionCheckerFailed { message: null, unanswered: ${unanswered} }`,
    ]);
  });

  // `success: true` alone is no acceptance: with code 403 the answer is still read as a refusal,
  // and its message is kept.
  it('reads the message of a refusal that says success with another code', async () => {
    platform.setVariants(tenant(), ['join-refused']);
    platform.faults.set(tenant(), CHECK_PATH, { envelope: { success: true, code: 403 } });
    expect(await statesOf(new StartSessionChecker(CHECK_PATH, 'session', 101))).toEqual([
      'SessionCheckerInProgress',
      'SessionCheckerFailed { message: You cannot join this session now }',
    ]);
  });
});

describe('SessionCheckerBloc against answers of every shape', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // By default the answer is an acceptance, so a refusal has to pass its own success flag and
  // code.
  const answer = (data: unknown, success = true, code = 200) =>
    server.handle((_request, response) => json(response, { result: { success, code, data } }));

  it.each<[string, Locale, string]>([
    ['ar', { languageCode: 'ar' }, 'ar'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'en'],
  ])('sends the type, the id and "lang" %s cut to its language', async (_n, locale, lang) => {
    await signedInProcess(server.url, 'tok', locale);
    answer({ bbb_url: 'https://room.example/1' });
    await statesOf(new StartSessionChecker('/check/here', 'exam', 9));
    // The exact body text fixes the member order as well as the values. The country is dropped, so
    // en_US is sent as "en".
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/check/here', `{"session_type":"exam","session_id":9,"lang":"${lang}"}`],
    ]);
  });

  it.each<[string, unknown]>([
    ['an address that is not text', { bbb_url: 42 }],
    ['an address that is not a web page', { bbb_url: 'javascript:alert(1)' }],
    ['a message that is not text', { message: ['no'] }],
  ])('fails without a message on %s', async (_case, data) => {
    await signedInProcess(server.url, 'tok');
    // The success flag follows from the row: data with a `message` goes out as a refusal, the
    // others as acceptances. `{ message: ['no'] }` is therefore sent with success false, though
    // its code stays 200.
    answer(data, (data as { message?: unknown }).message === undefined);
    expect(await statesOf(new StartSessionChecker('/c', 'session', 1))).toEqual([
      'SessionCheckerInProgress',
      'SessionCheckerFailed { message: null }',
    ]);
  });

  it('prints a refused room address without its query', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    await signedInProcess(server.url, 'tok');
    // Since ftp is not a web scheme, the address is refused even though the answer is an
    // acceptance, and the refusal is logged.
    answer({ bbb_url: 'ftp://room.example/join?password=mp&checksum=ab12' }, true);
    await statesOf(new StartSessionChecker('/c', 'session', 1));
    expect(lines).toContain('TypeError: "bbb_url" is not a web address: ftp://room.example/join');
    // The query can carry a password and a checksum, so the logged address must end before the
    // "?".
    expect(lines.join('\n')).not.toMatch(/password|checksum/);
  });

  it('delivers the same refusal twice, once per press', async () => {
    await signedInProcess(server.url, 'tok');
    answer({ message: 'Not yet' }, false, 403);
    const event = new StartSessionChecker('/c', 'session', 1);
    // The two refusals are equal in content, yet the second press must show its own progress and
    // failure. Dropping repeated states or events would leave fewer than four entries.
    expect(await statesOf(event, event)).toEqual([
      'SessionCheckerInProgress',
      'SessionCheckerFailed { message: Not yet }',
      'SessionCheckerInProgress',
      'SessionCheckerFailed { message: Not yet }',
    ]);
  });
});
