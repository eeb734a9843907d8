/*
 * Runs the notification bloc against a local HTTP server and checks the states it emits, the
 * requests that arrive and the list objects it holds. One server serves the whole suite, while the
 * process state, the repository, the request log and the captured log lines start afresh before
 * each test. A test sets up an answer, sends events through `run`, and compares the states that
 * come back. The server address and the token are stored through `UserManager` beforehand, because
 * the requests are made with them.
 */
import type { ServerResponse } from 'node:http';

import { NotificationModel } from '../../datamodel_package/model/notification_model';
import { Repository } from '../../repositories_package/repository/repository';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { freshProcess } from '../../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type TestServer,
} from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { NotificationsBloc } from './notifications_bloc';
import { FetchNotifsList, NotificationUpdated } from './notifications_event';
import {
  NotificationListFailed,
  NotificationListFetched,
  type NotificationsState,
} from './notifications_state';

/**
 * The body carries a paragraph tag, so an expected `Hello` shows that the model took the markup
 * away.
 */
function notification(id: number, isSeen: boolean, subject = `Subject ${id}`) {
  return { id, subject, date: '2026-12-01 08:00:00', body: '<p>Hello</p>', is_seen: isSeen };
}

/**
 * Puts `success`, `code` and `data` under `result`, which is where the bloc looks for them.
 */
function envelope(result: object) {
  return { jsonrpc: '2.0', id: null, result };
}

describe('NotificationsBloc', () => {
  let server: TestServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    Repository.resetForTesting();
    // Emptied in place because the server outlives the test; `requests[0]` is then the first
    // request of the current test.
    server.requests.length = 0;
    lines = [];
    // The closure reads the variable `lines` when a line arrives, so output lands in the array
    // made for the running test.
    logger.setSink((line) => lines.push(line));
    await UserManager.getInstance().setEnvirementUrl(server.url);
    await UserManager.getInstance().persistToken('token-1');
  });
  afterEach(() => logger.setSink(null));

  // Returns the states emitted from the subscription until the bloc is idle. The initial state is
  // not among them, so one fetch gives two entries. The subscription stays in place: on a second
  // call with the same bloc the earlier array goes on growing, so look only at the newest result.
  async function run(bloc: NotificationsBloc, ...events: object[]): Promise<NotificationsState[]> {
    const seen: NotificationsState[] = [];
    bloc.subscribe((state) => seen.push(state));
    // The cast only satisfies the compiler. The bloc chooses by `instanceof`, so a
    // `NotificationUpdated` passed here is handled as what it is.
    events.forEach((event) => bloc.add(event as FetchNotifsList));
    await bloc.idle();
    return seen;
  }

  // Answers the list path with `list` and hands a request for another path to `seen`, which
  // thereby plays the server's part in the seen update.
  function serve(list: object[], seen: (response: ServerResponse) => void): void {
    server.handle((request, response) => {
      if (request.path === '/lum/api/v1/notifications') {
        return json(
          response,
          envelope({ success: true, code: 200, data: { notifications: list } }),
        );
      }
      seen(response);
    });
  }

  // Class names make a sequence of states comparable, since the states themselves are equal only
  // to themselves.
  const names = (states: NotificationsState[]) => states.map((state) => state.constructor.name);

  it('fetches the list in the server order, with cleaned bodies, and a new state every time', async () => {
    // Id 2 stands before id 1, so a list sorted by id would fail the comparison below.
    serve([notification(2, false), notification(1, true)], () => undefined);
    const bloc = new NotificationsBloc();
    // Both events are queued before the first is answered; the expected sequence shows that the
    // second fetch starts only after the first has ended.
    const states = await run(bloc, new FetchNotifsList(), new FetchNotifsList());
    expect(names(states)).toEqual([
      'FetchingNotificationList',
      'NotificationListFetched',
      'FetchingNotificationList',
      'NotificationListFetched',
    ]);
    const fetched = states[1] as NotificationListFetched;
    expect(fetched.notificationsList.notifications.map((n) => [n.id, n.isSeen, n.body])).toEqual([
      [2, false, 'Hello'],
      [1, true, 'Hello'],
    ]);
    // Equal content still has to arrive as a new object, because states are told apart by
    // identity.
    expect(states[3]).not.toBe(states[1]);
    expect(server.requests[0].body).toBe('{}');
    expect(server.requests[0].headers['x-openerp-session-id']).toBe('token-1');
  });

  // The failures take different routes. `success` false, code 0 and code 201 are turned down by
  // the check on the result; a missing result, a missing flag and unusable `data` throw and end in
  // the catch block of `fetchList`. Success with code 201 shows that 200 is the one accepted code.
  it.each<[string, (response: ServerResponse) => void]>([
    ['success false', (r) => json(r, envelope({ success: false, code: 200 }))],
    ['success true with code 0', (r) => json(r, envelope({ success: true, code: 0, data: {} }))],
    ['success true with code 201', (r) => json(r, envelope({ success: true, code: 201 }))],
    ['no result', (r) => json(r, { jsonrpc: '2.0' })],
    ['no success flag', (r) => json(r, envelope({ code: 200, data: { notifications: [] } }))],
    ['no notifications entry', (r) => json(r, envelope({ success: true, code: 200, data: {} }))],
    [
      'notifications that are not a list',
      (r) => json(r, envelope({ success: true, code: 200, data: { notifications: {} } })),
    ],
    [
      'an element that is not an object',
      (r) => json(r, envelope({ success: true, code: 200, data: { notifications: [3] } })),
    ],
    ['a status 500', (r) => r.writeHead(500).end('down')],
    ['a dropped connection', (r) => r.socket?.destroy()],
  ])('ends a fetch answered with %s in NotificationListFailed', async (_, answer) => {
    server.handle((_request, response) => answer(response));
    const states = await run(new NotificationsBloc(), new FetchNotifsList());
    expect(names(states)).toEqual(['FetchingNotificationList', 'NotificationListFailed']);
    // Both routes log before they give the failed state: one the response, the other the error.
    expect(lines.length).toBeGreaterThan(0);
  });

  // A 401 sets the flag whether it comes as the HTTP status or as the `code` in the envelope. A
  // 403 is a refusal too, yet leaves the flag false.
  it.each<[string, (response: ServerResponse) => void, boolean]>([
    ['a status 401', (r) => r.writeHead(401).end('Session expired'), true],
    ['an envelope with code 401', (r) => json(r, envelope({ success: false, code: 401 })), true],
    ['a status 403', (r) => r.writeHead(403).end('Forbidden'), false],
    ['a status 500', (r) => r.writeHead(500).end('down'), false],
  ])('tells whether a failure after %s was a refused session', async (_, answer, refused) => {
    server.handle((_request, response) => answer(response));
    const states = await run(new NotificationsBloc(), new FetchNotifsList());
    const failed = states[1];
    expect(failed).toBeInstanceOf(NotificationListFailed);
    expect((failed as NotificationListFailed).unauthorised).toBe(refused);
  });

  it('fails a fetch when the server cannot be reached', async () => {
    // Replaces the address stored in `beforeEach` for this test. The expected failure also rests
    // on there being no kept copy, as one could be shown instead.
    await UserManager.getInstance().setEnvirementUrl(await refusedAddress());
    const states = await run(new NotificationsBloc(), new FetchNotifsList());
    expect(names(states)).toEqual(['FetchingNotificationList', 'NotificationListFailed']);
  });

  it('marks a notification seen once the server confirms, replacing every entry with its id', async () => {
    // Id 7 occurs twice, with different subjects, around an entry with id 3.
    serve([notification(7, false), notification(3, false), notification(7, false, 'Copy')], (r) =>
      json(r, envelope({ success: true, code: 200 })),
    );
    const bloc = new NotificationsBloc();
    await run(bloc, new FetchNotifsList());
    const before = (bloc.state as NotificationListFetched).notificationsList.notifications;
    // `copyWith` gives a new model, so the entry in the list on show is still unseen when the
    // event is sent.
    const seen = before[0].copyWith({ isSeen: true });

    const states = await run(bloc, new NotificationUpdated(seen));
    expect(names(states)).toEqual(['NotificationListFetched']);
    const after = (states[0] as NotificationListFetched).notificationsList.notifications;
    // Both entries with id 7 become the very model that was sent, so the third one loses its
    // subject `Copy` as well.
    expect(after).toEqual([seen, before[1], seen]);
    // Identity, not just equality: an entry with another id is carried over untouched.
    expect(after[1]).toBe(before[1]);
    // The earlier list must not be changed in place, since the earlier state still refers to it.
    expect(before.map((n) => n.isSeen)).toEqual([false, false, false]);
    // Index 0 is the fetch, so the update is the second request. Its id goes out as a string.
    const update = server.requests[1];
    expect(update.path).toBe('/lum/api/v1/seen/notification');
    expect(update.body).toBe('{"notification_id":"7"}');
  });

  // A refused or failed update emits nothing at all, rather than a failure state, so the list
  // stays on screen.
  it.each<[string, (response: ServerResponse) => void]>([
    ['success false', (r) => json(r, envelope({ success: false, code: 200 }))],
    ['success true with code 500', (r) => json(r, envelope({ success: true, code: 500 }))],
    ['a status 401', (r) => r.writeHead(401).end('no')],
    ['a dropped connection', (r) => r.socket?.destroy()],
  ])('keeps the entry unseen when the seen update is answered with %s', async (_, answer) => {
    serve([notification(7, false)], answer);
    const bloc = new NotificationsBloc();
    await run(bloc, new FetchNotifsList());
    const fetched = bloc.state;
    const [entry] = (fetched as NotificationListFetched).notificationsList.notifications;
    expect(await run(bloc, new NotificationUpdated(entry.copyWith({ isSeen: true })))).toEqual([]);
    // The same object as before, which shows that the state was not even rebuilt with equal
    // content.
    expect(bloc.state).toBe(fetched);
  });

  // Covers two states without a list: the initial one, and the failed one after a fetch answered
  // with code 500.
  it('sends no seen update unless a list is shown', async () => {
    server.handle((_request, response) => json(response, envelope({ success: false, code: 500 })));
    const bloc = new NotificationsBloc();
    const update = new NotificationUpdated(NotificationModel.fromJson(notification(1, false)));
    expect(await run(bloc, update)).toEqual([]);
    await run(bloc, new FetchNotifsList());
    expect(names(await run(bloc, update))).toEqual([]);
    // The fetch is the only request on record, so neither update reached the server.
    expect(server.requests.map((r) => r.path)).toEqual(['/lum/api/v1/notifications']);
  });

  it('prints the seen update with the notification text form', () => {
    const event = new NotificationUpdated(NotificationModel.fromJson(notification(4, true)));
    // The pattern fixes the id and the seen flag inside the model's own text and leaves the fields
    // between them open.
    expect(String(event)).toMatch(
      /^NotificationUpdated \{ notification: NotificationModel\{id: 4, .*isSeen: true.*\} \}$/,
    );
  });
});
