/*
 * Runs SessionDetailsBloc against servers started for the tests: a demo platform with ready data
 * and faults set per path, and a bare test server whose answers the tests write themselves. A test
 * subscribes a recorder, queues events, waits for idle() and compares the classes of the emitted
 * states in order. Because the bloc handles its events one after another, several can be added
 * before the wait and still give a predictable list. Both groups sign in anew before each test.
 */
import { startDemoPlatform, type DemoPlatform } from '../../../../../../demo_platform/server';
import { demoTeacherToken, signedInProcess } from '../../../../../test_support/signed_in';
import { json, startTestServer, type TestServer } from '../../../../../test_support/test_server';
import { logger } from '../../../../../utils_package/logger';
import { SessionDetailsBloc } from './session_details_bloc';
import { KeptCopies } from '../../../../../repositories_package/kept_copies/kept_copies';
import { FetchSessionDetails, RefreshSessionDetails } from './session_details_event';
import { SessionDetailsFetched, type SessionDetailsState } from './session_details_state';

/**
 * Subscribe before adding events. The starting SessionDetailsInitial is not delivered, so the
 * expected lists begin with the first state an event yields.
 */
function recordStates(bloc: SessionDetailsBloc): SessionDetailsState[] {
  const seen: SessionDetailsState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Compares classes only; tests that care about the details or keptAt cast the state and check
 * those separately.
 */
const names = (states: SessionDetailsState[]) => states.map((state) => state.constructor.name);

// The bloc prints the errors it catches while fetching, so the sink swallows what the failure
// tests would otherwise log.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('SessionDetailsBloc on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  // One platform serves the whole group and some tests set faults on it, hence the reset before
  // each.
  beforeEach(async () => {
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });

  it('loads, then reloads without going back to the first-load state', async () => {
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(101, 'session'));
    // Queued behind the first load, so its states come strictly after SessionDetailsFetched.
    bloc.add(new RefreshSessionDetails(101, 'session'));
    await bloc.idle();

    expect(names(seen)).toEqual([
      'FetchingSessionDetails',
      'SessionDetailsFetched',
      'RetchingSessionDetails',
      'SessionDetailsFetched',
    ]);
    const first = (seen[1] as SessionDetailsFetched).sessionDetails;
    expect(first.sessionId).toBe(101);
    expect(first.isCurrent).toBe(true);
    expect(first.attendances?.length).toBe(25);
    expect(first.attendancesStatusList?.map((s) => s.attendeeStatusName)).toEqual([
      'Present',
      'Absent',
      'Late',
      'Excused',
    ]);
    // A reload delivers a new record even when nothing changed on the server.
    expect((seen[3] as SessionDetailsFetched).sessionDetails).not.toBe(first);
  });

  it('asks in the interface language, with its region', async () => {
    // The bloc reads the locale when it sends the request, so this sign-in has to come before the
    // event is added.
    await signedInProcess(platform.accounts.teacher.tenantUrl, token, { languageCode: 'ar' });
    const bloc = new SessionDetailsBloc();
    bloc.add(new FetchSessionDetails(101, 'session'));
    await bloc.idle();
    const details = (bloc.state as SessionDetailsFetched).sessionDetails;
    expect(details.attendancesStatusList?.[0].attendeeStatusName).toBe('حاضر');
  });

  it('fails for a session the server does not know, and stays usable', async () => {
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    // The failure is yielded as a state and not thrown, so the fetch of 102 queued behind it still
    // runs on the same bloc.
    bloc.add(new FetchSessionDetails(999, 'session'));
    bloc.add(new FetchSessionDetails(102, 'session'));
    await bloc.idle();
    expect(names(seen)).toEqual([
      'FetchingSessionDetails',
      'SessionDetailsFailed',
      'FetchingSessionDetails',
      'SessionDetailsFetched',
    ]);
  });

  it('keeps the copy on the device for a first load: a reload without an answer fails', async () => {
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(101, 'session'));
    await bloc.idle();
    // Proves that a copy exists. The null from the reload below then comes from its refusal to
    // fall back on the copy, not from the lack of one.
    expect(await KeptCopies.getInstance().read('details.session.101')).not.toBeNull();
    // Set only after the first load, which needs a real answer to show and keep the details.
    platform.faults.set(platform.accounts.teacher.tenantIndex, '/lum/api/v1/session/details', {
      drop: true,
    });
    expect(await bloc.reload(101, 'session')).toBeNull();
    // The first two states belong to the first load; the rest are the reload's.
    expect(seen.map(String).slice(2)).toEqual(['RetchingSessionDetails', 'SessionDetailsFailed']);
  });

  it('shows a setting the switch saved over the details, also after a failed reload', async () => {
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(101, 'session'));
    await bloc.idle();
    platform.faults.set(platform.accounts.teacher.tenantIndex, '/lum/api/v1/session/details', {
      status: 500,
    });
    // The reload and the saved setting are queued together. The reload fails and leaves the shown
    // details alone, then the setting is laid over them, giving a fifth state with no further
    // request.
    bloc.add(new RefreshSessionDetails(101, 'session'));
    bloc.autoAttendanceSaved(true);
    await bloc.idle();
    expect(names(seen)).toEqual([
      'FetchingSessionDetails',
      'SessionDetailsFetched',
      'RetchingSessionDetails',
      'SessionDetailsFailed',
      'SessionDetailsFetched',
    ]);
    const [first, last] = [seen[1], seen[4]] as SessionDetailsFetched[];
    expect([first.sessionDetails.autoAttendance, last.sessionDetails.autoAttendance]).toEqual([
      false,
      true,
    ]);
    // Nothing but the setting may differ from the first load's record.
    expect(last.sessionDetails.toJson()).toEqual({
      ...first.sessionDetails.toJson(),
      auto_attendance: true,
    });
    // The new state takes keptAt from the one it replaces, which came from the server.
    expect(last.keptAt).toBeNull();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['a malformed body', { malformed: true }],
    ['a wrong-typed body', { wrongType: true }],
  ])('fails on %s', async (_case, fault) => {
    // The fault is in place before the first load, so no earlier details exist. Without a network
    // a first load looks for a kept copy, and it fails only when it finds none.
    platform.faults.set(
      platform.accounts.teacher.tenantIndex,
      '/lum/api/v1/session/details',
      fault,
    );
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(101, 'session'));
    await bloc.idle();
    expect(names(seen)).toEqual(['FetchingSessionDetails', 'SessionDetailsFailed']);
  });
});

describe('SessionDetailsBloc against answers of every shape', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The request log is shared by the group; emptying it lets a test compare the whole list.
    server.requests.length = 0;
    await signedInProcess(server.url, 'tok');
  });

  // Each refused answer below that carries this record fails by its success flag or code, since
  // the data itself is readable.
  const record = { session_id: 5, session_name: 'Algebra', mode: 'active', attendances: [] };

  it('sends the id, the type and the full locale name in that order', async () => {
    server.handle((_request, response) =>
      json(response, { result: { success: true, code: 200, data: record } }),
    );
    const bloc = new SessionDetailsBloc();
    bloc.add(new FetchSessionDetails(5, 'exam'));
    await bloc.idle();
    // The body is compared as text, so the order of its keys counts too.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/lum/api/v1/session/details', '{"session_id":5,"session_type":"exam","lang":"en_US"}'],
    ]);
  });

  it.each<[string, unknown]>([
    ['success with code 201', { result: { success: true, code: 201, data: record } }],
    ['success false', { result: { success: false, code: 200, data: record } }],
    ['no result', { jsonrpc: '2.0' }],
    ['data null', { result: { success: true, code: 200, data: null } }],
    ['data a list', { result: { success: true, code: 200, data: [record] } }],
    [
      'a member of the wrong type',
      { result: { success: true, code: 200, data: { ...record, session_id: '5' } } },
    ],
  ])('fails on %s', async (_case, answer) => {
    server.handle((_request, response) => json(response, answer));
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(5, 'session'));
    await bloc.idle();
    expect(names(seen)).toEqual(['FetchingSessionDetails', 'SessionDetailsFailed']);
  });

  it('a failed reload ends in the failure state', async () => {
    let answers = 0;
    // The counter is compared before it grows: request one sees 0 and succeeds, request two sees 1
    // and is refused. Code and data stay the same, so success alone decides.
    server.handle((_request, response) =>
      json(response, { result: { success: answers++ === 0, code: 200, data: record } }),
    );
    const bloc = new SessionDetailsBloc();
    const seen = recordStates(bloc);
    bloc.add(new FetchSessionDetails(5, 'session'));
    bloc.add(new RefreshSessionDetails(5, 'session'));
    await bloc.idle();
    expect(names(seen)).toEqual([
      'FetchingSessionDetails',
      'SessionDetailsFetched',
      'RetchingSessionDetails',
      'SessionDetailsFailed',
    ]);
  });
});
