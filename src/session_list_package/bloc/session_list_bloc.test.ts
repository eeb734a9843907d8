/*
 * Drives SessionListBloc over real HTTP and checks the order of its states, first on the demo
 * platform, then against answers written by hand, then with an answer that arrives in two parts.
 * Each test signs in a process, has a bloc fetch and compares the states a subscriber saw, or the
 * last one. The servers are started once per group and shared by its tests, so sign-in, and on the
 * demo platform a reset, come before each test.
 */
import type { ServerResponse } from 'node:http';

import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { json, startTestServer, type TestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { SessionListBloc } from './session_list_bloc';
import { FetchSessionList } from './session_list_event';
import { FIRST_ROWS } from './first_rows';
import {
  FetchingSessionList,
  SessionListFailed,
  SessionListFetched,
  type SessionListState,
} from './session_list_state';

/**
 * Subscribes before adding the events, so that the first loading state is recorded too. The events
 * are added without waiting between them; the wait for idle lets all of them be handled before the
 * list is returned.
 */
async function statesOf(bloc: SessionListBloc, fetches = 1): Promise<SessionListState[]> {
  const seen: SessionListState[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (let i = 0; i < fetches; i++) bloc.add(new FetchSessionList());
  await bloc.idle();
  return seen;
}

/**
 * Compares states by class alone, which leaves out fields such as the timestamp that differ from
 * run to run.
 */
const names = (states: SessionListState[]) => states.map((state) => state.constructor.name);

// The bloc prints each answer and each error, so the sink swallows lines that these tests do not
// look at.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('SessionListBloc on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  // The platform outlives a single test, so its data and faults are reset before the next sign-in.
  // The token is fetched once and has to stay valid across these resets.
  beforeEach(async () => {
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });

  it('delivers every reload, also when the list did not change', async () => {
    const seen = await statesOf(new SessionListBloc(), 2);
    expect(names(seen)).toEqual([
      'FetchingSessionList',
      'SessionListFetched',
      'FetchingSessionList',
      'SessionListFetched',
    ]);
    // Two fetches give four states, loading at 0 and 2 and the lists at 1 and 3.
    const [first, second] = [seen[1], seen[3]] as SessionListFetched[];
    expect(first.sessionByType.sessions.map((s) => s.sessionId)).toEqual([101, 102, 103, 104, 105]);
    expect(first.sessionByType.exams.map((e) => e.sessionId)).toEqual([201, 202, 203]);
    // Both loads can fall within the same millisecond, so the stamps may be equal. The states
    // still differ then, because `equals` compares `sessionByType` by identity and each answer is
    // parsed anew.
    expect(second.timestamp).toBeGreaterThanOrEqual(first.timestamp);
    expect(second.equals(first)).toBe(false);
  });

  it('fails on a dropped connection and serves the next fetch', async () => {
    const bloc = new SessionListBloc();
    platform.faults.set(platform.accounts.teacher.tenantIndex, '/lum/api/v1/sessions/list', {
      drop: true,
    });
    expect(names(await statesOf(bloc))).toEqual(['FetchingSessionList', 'SessionListFailed']);
    platform.faults.clear();
    // A failure that counts as a network one gives SessionListFetched when a kept copy can be
    // read, so this outcome also needs that no copy turns up here.
    expect(bloc.state).not.toBeInstanceOf(SessionListFetched);
    expect(names(await statesOf(bloc))).toEqual(['FetchingSessionList', 'SessionListFetched']);
  });
});

describe('SessionListBloc against answers of every shape', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await signedInProcess(server.url, 'tok');
  });

  // An envelope that passes the check of `success` and `code`, so a case built with it can fail
  // through its data alone.
  const accepted = (data: unknown) => ({ result: { success: true, code: 200, data } });

  // The first two rows carry usable lists, so just the envelope can fail them: both `success` true
  // and code 200 are required, and 201 is not enough. The rows built with `accepted` have to fail
  // while their data is read.
  it.each<[string, unknown]>([
    [
      'success with code 201',
      { result: { success: true, code: 201, data: { sessionsbytype: {} } } },
    ],
    ['success false', { result: { success: false, code: 200, data: { sessionsbytype: {} } } }],
    ['no result', {}],
    ['no "sessionsbytype"', accepted({})],
    ['data null', accepted(null)],
    ['a session that is not an object', accepted({ sessionsbytype: { session: [3] } })],
    ['a list that is not a list', accepted({ sessionsbytype: { exam: {} } })],
  ])('fails on %s', async (_case, answer) => {
    server.handle((_request, response) => json(response, answer));
    expect(names(await statesOf(new SessionListBloc()))).toEqual([
      'FetchingSessionList',
      'SessionListFailed',
    ]);
  });

  // Only a 401 hints that the session has ended and that signing in again helps.
  it.each<[string, (response: ServerResponse) => void, boolean]>([
    ['a status 401', (r) => r.writeHead(401).end('Session expired'), true],
    ['an envelope with code 401', (r) => json(r, { result: { success: false, code: 401 } }), true],
    ['a status 403', (r) => r.writeHead(403).end('Forbidden'), false],
    ['a status 500', (r) => r.writeHead(500).end('down'), false],
    ['a dropped connection', (r) => void r.socket?.destroy(), false],
  ])('tells whether a failure after %s was a refused session', async (_case, answer, refused) => {
    // The bloc can set the flag in two places: from code 401 inside an envelope, or in its catch
    // from an UnauthorisedException. A 403 must do neither, as signing in again would not lift it.
    server.handle((_request, response) => answer(response));
    const bloc = new SessionListBloc();
    await statesOf(bloc);
    // The cast on the next line checks nothing at run time, so the class is asserted first.
    expect(bloc.state).toBeInstanceOf(SessionListFailed);
    expect((bloc.state as SessionListFailed).unauthorised).toBe(refused);
  });

  // A missing list is accepted, unlike a list of the wrong type: `{}` passes here, while `{ exam:
  // {} }` fails above.
  it('reads absent lists as empty ones', async () => {
    server.handle((_request, response) => json(response, accepted({ sessionsbytype: {} })));
    const bloc = new SessionListBloc();
    await statesOf(bloc);
    const { sessionByType } = bloc.state as SessionListFetched;
    expect([sessionByType.sessions, sessionByType.exams]).toEqual([[], []]);
  });
});

describe('SessionListBloc while the answer arrives in pieces', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await signedInProcess(server.url, 'tok');
  });

  // The name holds braces, quotes and a closing bracket, and the subjects nest another array, so
  // finding the end of a row by counting brackets works only if strings are skipped. The Arabic
  // letters take more than one byte each in UTF-8.
  const session = (id: number) => ({
    session_id: id,
    session_name: `Lesson {${id}} "quoted" ]`,
    session_type: 'session',
    mode: 'draft',
    start_datetime: '2026-12-21 09:05:00',
    end_datetime: '2026-12-21 10:35:00',
    subjects: [{ subject_id: 1, subject_name: 'الجبر' }],
  });
  const sessions = Array.from({ length: 40 }, (_, index) => session(index + 1));
  const head = '{"result": {"success": true, "code": 200, "data": {"sessionsbytype": {"session": [';
  const rows = sessions.map((one) => JSON.stringify(one)).join(',\n');
  // Cut after the first rows, at no boundary of a row.
  const cut = head.length + rows.indexOf(`"session_id":${FIRST_ROWS + 3},`);
  // The four closing braces end `sessionsbytype`, `data`, `result` and the root, in that order.
  // The tails below count back from here: leaving off two keeps `result` open, so a second
  // `success` can still be added to it.
  const whole = `${head}${rows}], "exam": [{"session_id": 900, "session_type": "exam"}]}}}}`;

  // Sends `whole.slice(0, cut)`, then `tail` once the bloc has shown the first rows.
  async function arriving(tail: (response: ServerResponse) => void) {
    // Does nothing until a request has come in, then is bound to the response of that request.
    let sendTail = () => {};
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The cut lies just inside the opening brace of row FIRST_ROWS + 3, so FIRST_ROWS + 2 rows
      // are complete in this part and one is broken off.
      response.write(whole.slice(0, cut));
      sendTail = () => tail(response);
    });
    const bloc = new SessionListBloc();
    const seen: SessionListState[] = [];
    // The rest is sent from within the subscriber, which proves the order: a bloc that waited for
    // the whole answer before showing rows would never receive it, and the test would time out.
    bloc.subscribe((state) => {
      seen.push(state);
      if (state instanceof FetchingSessionList && state.firstRows !== null) sendTail();
    });
    bloc.add(new FetchSessionList());
    await bloc.idle();
    return { bloc, seen };
  }

  it('shows the first rows before the rest, then the whole list as a complete answer gives', async () => {
    const { bloc, seen } = await arriving((response) => response.end(whole.slice(cut)));
    // The stamp at the end of the last state varies, so the pattern stops after the two counts.
    expect(seen.map(String)).toEqual([
      'FetchingSessionList',
      `FetchingSessionList { firstRows: ${FIRST_ROWS} }`,
      expect.stringMatching(/^SessionListFetched \{ sessions: 40, exams: 1,/),
    ]);
    const firstRows = (seen[1] as FetchingSessionList).firstRows ?? [];
    expect(firstRows.map((row) => [row.sessionId, row.sessionName])).toEqual(
      sessions.slice(0, FIRST_ROWS).map((one) => [one.session_id, one.session_name]),
    );
    const { sessionByType } = bloc.state as SessionListFetched;
    expect(sessionByType.sessions.map((row) => row.sessionId)).toEqual(
      sessions.map((one) => one.session_id),
    );
  });

  // Whatever the first rows showed, the outcome is the failure view, never half a list.
  it.each<[string, (response: ServerResponse) => void]>([
    ['a cut connection', (response) => void response.socket?.destroy()],
    ['a body that stops short', (response) => response.end(whole.slice(cut, -3))],
    ['a broken tail', (response) => response.end(`${whole.slice(cut, -40)}}}]garbage`)],
    [
      'a later row that is no object',
      (response) => response.end(whole.slice(cut).replace('], "exam"', ', 3], "exam"')),
    ],
    [
      'a refusal after the lists',
      (response) => response.end(`${whole.slice(cut, -2)}, "success": false}}`),
    ],
  ])('ends in the failure view after %s', async (_case, tail) => {
    // Each tail breaks the answer after the rows were shown: `slice(cut, -3)` leaves three objects
    // unclosed, `-40` stops inside the exam's first key, the replaced text adds the number 3 as a
    // 41st row, and the last one puts a second `success` into `result`, where JSON.parse lets the
    // later value win.
    const { bloc, seen } = await arriving(tail);
    expect(names(seen)).toEqual([
      'FetchingSessionList',
      'FetchingSessionList',
      'SessionListFailed',
    ]);
    expect(bloc.state).toBeInstanceOf(SessionListFailed);
  });
});
