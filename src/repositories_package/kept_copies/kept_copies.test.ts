/*
 * Checks that the last answers of the server are kept, shown when the network is gone, and
 * withheld or removed when the sign-in changes. The first group drives the app's own blocs against
 * a demo platform whose faults imitate lost networks and failed or held answers. The second calls
 * KeptCopies directly to test the byte budget, the limit of one entry and two instances over one
 * store. Both groups look into the in-memory store as well as at the loaded state, since a copy
 * may be unreadable for the current sign-in and still be there.
 */
import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import type { Bloc } from '../../bloc/bloc';
import { AuthenticationBloc } from '../../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedIn, LoggedOut } from '../../blocs_package/authentication_bloc/authentication_event';
import { NotificationsBloc } from '../../notifications_list_package/bloc/notifications_bloc';
import {
  FetchNotifsList,
  NotificationUpdated,
} from '../../notifications_list_package/bloc/notifications_event';
import { NotificationListFetched } from '../../notifications_list_package/bloc/notifications_state';
import { setRequestTimeoutForTesting } from '../../platform/http_client';
import type { MemoryKeyValueStore } from '../../platform/key_value_store';
import type { StoredValue } from '../../platform/key_value_store_types';
import { ProfileBloc } from '../../profile_package/bloc/profile_bloc';
import { FetchProfile } from '../../profile_package/bloc/profile_event';
import { ProfileFetched } from '../../profile_package/bloc/profile_state';
import { SessionListBloc } from '../../session_list_package/bloc/session_list_bloc';
import { FetchSessionList } from '../../session_list_package/bloc/session_list_event';
import { SessionListFetched } from '../../session_list_package/bloc/session_list_state';
import { SessionDetailsBloc } from '../../teacher/screens/session_details/bloc/session_details/session_details_bloc';
import { FetchSessionDetails } from '../../teacher/screens/session_details/bloc/session_details/session_details_event';
import { SessionDetailsFetched } from '../../teacher/screens/session_details/bloc/session_details/session_details_state';
import { restartProcess } from '../../test_support/fresh_process';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { json, startTestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';
import { UserManager } from '../user_repository/user_manager';
import { KEPT_BYTES_BUDGET, KEPT_ENTRY_MAX_BYTES, KeptCopies } from './kept_copies';

/** What a load ended in: the records as text, and the copy's time when it was a copy. */
interface Shown {
  content: string;
  keptAt: number | null;
}

interface Kind {
  name: string;
  /**
   * Tests use the path to put a fault on this one request and to find it among the requests that
   * the platform recorded.
   */
  path: string;
  /** A fresh state machine's load; null when it ended in its failure state. */
  load(): Promise<Shown | null>;
}

// The copy that the load keeps is written too: every operation on the copies waits for the one
// before it, so a read ends after the keep.
async function finalState<S>(bloc: Bloc<object, S>, event: object): Promise<S> {
  bloc.add(event);
  await bloc.idle();
  // The result is thrown away; only the read's turn in the queue matters.
  await KeptCopies.getInstance().read('');
  return bloc.state;
}

/**
 * Tests pick the session list as kinds[0] and the notification list as kinds[2], so the order of
 * this array must stay.
 */
const kinds: Kind[] = [
  {
    name: 'session list',
    path: '/lum/api/v1/sessions/list',
    load: async () => {
      const state = await finalState(new SessionListBloc(), new FetchSessionList());
      if (!(state instanceof SessionListFetched)) return null;
      const { sessions, exams } = state.sessionByType;
      return { content: [...sessions, ...exams].join('\n'), keptAt: state.keptAt };
    },
  },
  {
    name: 'session details',
    path: '/lum/api/v1/session/details',
    load: async () => {
      const bloc = new SessionDetailsBloc();
      const state = await finalState(bloc, new FetchSessionDetails(101, 'session'));
      if (!(state instanceof SessionDetailsFetched)) return null;
      const details = state.sessionDetails;
      // The rows and the link are added beside the text of the details themselves, so that
      // comparing an online with an offline load covers them too.
      const rows = details.attendances?.map((row) => `${row}`) ?? [];
      return { content: [details, ...rows, details.bbbUrl].join('\n'), keptAt: state.keptAt };
    },
  },
  {
    name: 'notification list',
    path: '/lum/api/v1/notifications',
    load: async () => {
      const state = await finalState(new NotificationsBloc(), new FetchNotifsList());
      if (!(state instanceof NotificationListFetched)) return null;
      return { content: String(state.notificationsList), keptAt: state.keptAt };
    },
  },
  {
    name: 'profile',
    path: '/lum/api/v1/profile',
    load: async () => {
      const state = await finalState(new ProfileBloc(), new FetchProfile());
      if (!(state instanceof ProfileFetched)) return null;
      return { content: String(state.user), keptAt: state.keptAt };
    },
  },
];

/** Waits for what `done` tells, as the platform records it. */
async function until(done: () => boolean): Promise<void> {
  // There is no limit of its own here: if the condition never comes true, the test runner's
  // time-out ends the test.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The index lies under the same prefix and is counted too, so four kept answers make five keys.
 */
const keptKeys = (store: MemoryKeyValueStore) =>
  [...store.entries.keys()].filter((key) => key.startsWith('apart.kept.'));

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The sink looks up the variable at each call, so it writes to the array of the running test.
  logger.setSink((line) => lines.push(line));
});
afterEach(() => logger.setSink(null));

describe('kept copies on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  let store: MemoryKeyValueStore;
  // A function, because the platform does not exist yet while the tests are being declared.
  const tenant = () => platform.accounts.teacher.tenantIndex;
  const networkGone = () => platform.faults.set('*', '*', { drop: true });

  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  // One platform and one token serve the whole group; the reset and the new sign-in keep the
  // faults and copies of one test from reaching the next.
  beforeEach(async () => {
    platform.reset();
    ({ keyValueStore: store } = await signedInProcess(platform.accounts.teacher.tenantUrl, token));
  });

  describe.each(kinds)('the $name', (kind) => {
    it('is shown with its time once the platform stops answering, until a load succeeds', async () => {
      // KeptCopies.keep stamps a copy with Date.now() when it is called, which happens between
      // these two readings. The offline load must show that time, not the time at which the copy
      // was read.
      const before = Date.now();
      const online = await kind.load();
      const after = Date.now();
      expect(online).toEqual({ content: expect.any(String), keptAt: null });

      networkGone();
      // A new process: the copy comes from the store, not from memory.
      restartProcess();
      const offline = await kind.load();
      expect(offline?.content).toBe(online?.content);
      expect(offline?.keptAt).toBeGreaterThanOrEqual(before);
      expect(offline?.keptAt).toBeLessThanOrEqual(after);

      platform.faults.clear();
      // With the platform back, a null time shows that the answer came from the server although a
      // copy exists. As toBeNull refuses undefined, the load must also have succeeded.
      expect((await kind.load())?.keptAt).toBeNull();
    });

    it('is not shown without a copy: the load fails as before', async () => {
      networkGone();
      expect(await kind.load()).toBeNull();
    });

    it.each([
      ['an HTTP error status', { status: 503 }],
      ['an answer with success false', { envelope: { success: false, code: 403 } }],
    ])('is not shown for %s, which keeps its failure', async (_case, fault) => {
      // This load leaves a copy behind, so the null below means that the copy was passed over, not
      // that there was none: the server did answer, and its failure counts.
      await kind.load();
      platform.faults.set(tenant(), kind.path, fault);
      expect(await kind.load()).toBeNull();
    });
  });

  it('takes a request time-out for a lost network', async () => {
    // A server that answers the list once, then takes every request and never answers.
    const server = await startTestServer();
    try {
      await signedInProcess(server.url, 'token');
      const lists = { session: [], exam: [{ session_id: 7, session_name: 'Kept exam' }] };
      server.handle((_request, response) =>
        json(response, { result: { success: true, code: 200, data: { sessionsbytype: lists } } }),
      );
      const online = await kinds[0].load();
      // The handler returns without answering, so the request stays open until the app's own
      // time-out ends it.
      server.handle(() => {});
      // Shortened only after the first load, which thus still runs with the usual time-out.
      setRequestTimeoutForTesting(100);
      const offline = await kinds[0].load();
      expect(offline?.content).toBe(online?.content);
      expect(offline?.keptAt).not.toBeNull();
    } finally {
      await server.close();
    }
  });

  it('shows a copy only to the sign-in and the server it came from', async () => {
    const online = await kinds[0].load();
    // With the network gone no load can succeed, so nothing is kept for the other owners below.
    // That matters, because a keep for another owner first removes the copies that are there.
    networkGone();
    const manager = UserManager.getInstance();

    // The owner holds a digest of the token, so a new token makes another owner and the read
    // returns null. Reading removes nothing.
    await manager.persistToken('another sign-in');
    expect(await kinds[0].load()).toBeNull();

    // The token is put back and only the server changed, which tests the server's part of the
    // owner by itself.
    await manager.persistToken(token);
    await manager.setEnvirementUrl(platform.tenants[0].url);
    expect(await kinds[0].load()).toBeNull();

    // Both parts of the owner match again, and the copy, untouched in the store, can be read once
    // more.
    await manager.setEnvirementUrl(platform.accounts.teacher.tenantUrl);
    expect((await kinds[0].load())?.content).toBe(online?.content);
  });

  it.each(kinds)(
    'keeps no $name answer that arrives once its sign-in has ended and another began',
    async (kind) => {
      // A sign-in of its own, which the logout ends on the server.
      await UserManager.getInstance().persistToken(await demoTeacherToken(platform));
      // The tenant answers while the sign-in lasts; the answer reaches the app after it ended.
      platform.faults.set(tenant(), kind.path, { afterHandling: 'hold' });
      // Not awaited here: the answer is held, so the load cannot end before the release below.
      const late = kind.load();
      // The request must have reached the platform before the logout starts; otherwise it could
      // leave under the wrong sign-in, or not at all.
      await until(() => platform.requests.some((request) => request.path === kind.path));
      const authentication = new AuthenticationBloc();
      authentication.add(new LoggedIn());
      authentication.add(new LoggedOut());
      await authentication.idle();
      // The second sign-in uses the same server, so only its token tells the two owners apart.
      await UserManager.getInstance().setEnvirementUrl(platform.accounts.teacher.tenantUrl);
      await UserManager.getInstance().persistToken(await demoTeacherToken(platform));
      // Exactly one answer was held, so the load made one request to this path and it was still
      // waiting.
      expect(platform.release(tenant(), kind.path)).toBe(1);
      // The late answer is still shown as a live one; only keeping it is refused, because its
      // owner no longer equals the current one. KeptCopies.keep returns before it touches the
      // index, which is why not even that key exists.
      expect((await late)?.keptAt).toBeNull();
      expect(keptKeys(store)).toEqual([]);
    },
  );

  it('keeps no token, password, login link or identity number', async () => {
    for (const kind of kinds) await kind.load();
    const profile = await finalState(new ProfileBloc(), new FetchProfile());
    const { teacher } = platform.accounts;
    // Shows that the platform really sends the number; without this, its absence from the store
    // would prove nothing.
    expect((profile as ProfileFetched).user.nationalNumber).toBe(teacher.identityNumber);

    const kept = keptKeys(store)
      .map((key) => store.entries.get(key))
      .join('\n');
    // Four copies and the index. This also guards the search below, which would pass without
    // effect on an empty store.
    expect(keptKeys(store)).toHaveLength(5);
    for (const secret of [token, teacher.password, teacher.loginLink, teacher.identityNumber]) {
      expect(kept).not.toContain(secret);
    }
    networkGone();
    const offline = await finalState(new ProfileBloc(), new FetchProfile());
    // The number is taken out before the profile is kept, so a user read back from the copy has
    // null there while the online one has it.
    expect((offline as ProfileFetched).user.nationalNumber).toBeNull();
  });

  it('are all removed at logout', async () => {
    // A sign-in of its own, which the logout ends on the server.
    await UserManager.getInstance().persistToken(await demoTeacherToken(platform));
    // One after the other, so each copy is in the store before the count.
    for (const kind of kinds) await kind.load();
    expect(keptKeys(store)).toHaveLength(5);
    const authentication = new AuthenticationBloc();
    authentication.add(new LoggedIn());
    authentication.add(new LoggedOut());
    await authentication.idle();
    // The index goes as well, not just the copies it names.
    expect(keptKeys(store)).toEqual([]);

    // Signed in again, the teacher starts without copies.
    await UserManager.getInstance().setEnvirementUrl(platform.accounts.teacher.tenantUrl);
    await UserManager.getInstance().persistToken(token);
    networkGone();
    for (const kind of kinds) expect(await kind.load()).toBeNull();
  });

  it('sends no seen flag from a kept notification list, nor later', async () => {
    await kinds[2].load();
    networkGone();
    // A new bloc, so its list can come only from the copy that the load above left.
    const bloc = new NotificationsBloc();
    const state = await finalState(bloc, new FetchNotifsList());
    // The demo data must hold at least one unseen notification, or the change below would have
    // nothing to act on.
    const unseen = (state as NotificationListFetched).notificationsList.notifications.find(
      (notification) => !notification.isSeen,
    )!;
    // The network is back before the event is added, so a request would get through and be
    // recorded if the bloc sent one.
    platform.faults.clear();
    bloc.add(new NotificationUpdated(unseen.copyWith({ isSeen: true })));
    await bloc.idle();
    // The very same object: the event led to no new state, not even an equal one.
    expect(bloc.state).toBe(state);
    expect(platform.requests.map((request) => request.path)).not.toContain(
      '/lum/api/v1/seen/notification',
    );
  });

  it('leave the answer shown when the store cannot keep it', async () => {
    // The index is written before the copy, so it is that first write which fails. KeptCopies
    // catches the error and prints it, and the load goes on with the server's answer.
    store.write = () => Promise.reject(new Error('disk full'));
    expect((await kinds[0].load())?.keptAt).toBeNull();
    expect(lines).toContain('The kept copies could not be kept: Error: disk full');
  });
});

describe('the budget of the kept copies', () => {
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    // No server is needed: these tests never load anything, and the URL and token serve only to
    // give the copies an owner.
    ({ keyValueStore: store } = await signedInProcess('http://127.0.0.1:9', 'token'));
  });

  // Arabic letters are two bytes each in UTF-8: the budget counts bytes, not characters.
  const arabicOfBytes = (bytes: number) => 'ع'.repeat(bytes / 2);
  // True only when all the named copies can be read. To show that a copy is gone, ask for it
  // alone, since one missing name is enough to make the answer false.
  const kept = async (...names: string[]) => {
    const copies = await Promise.all(names.map((name) => KeptCopies.getInstance().read(name)));
    return copies.every((copy) => copy !== null);
  };
  const keep = async (name: string, value: StoredValue, { dropFirst = false } = {}) =>
    KeptCopies.getInstance().keep(name, value, {
      owner: await currentOwner(),
      dropFirst,
    });
  // The index is left out because the budget adds up the copies alone. The size is measured on the
  // stored text, independently of the count that KeptCopies makes itself.
  const keptBytes = () =>
    keptKeys(store)
      .filter((key) => key !== 'apart.kept.index')
      .reduce((sum, key) => sum + Buffer.byteLength(store.entries.get(key)!), 0);

  it('drops the oldest details first, then the oldest of the rest', async () => {
    // A quarter of the budget is 786432 bytes, so each text takes 785432. Four make 3141728, which
    // leaves 4000 bytes under the budget of 3145728 for their quotes, owners and times; a fifth
    // copy does not fit.
    const quarter = arabicOfBytes(KEPT_BYTES_BUDGET / 4 - 1000);
    await keep('sessionList', quarter);
    await keep('details.a', quarter, { dropFirst: true });
    await keep('details.b', quarter, { dropFirst: true });
    await keep('profile', quarter);
    expect(await kept('sessionList', 'details.a', 'details.b', 'profile')).toBe(true);

    // Each new copy pushes out one: the oldest details, then the list, older than the profile.
    await keep('notifications', quarter);
    expect(await kept('details.a')).toBe(false);
    // The other details go although the session list is older, because dropFirst is sorted before
    // age.
    await keep('details.c', quarter, { dropFirst: true });
    expect(await kept('details.b')).toBe(false);
    // The larger copy replaces the one of the same name and is never dropped to make room for
    // itself. Three quarters and 1047576 bytes come to 3403872, over the budget; with no other
    // details left, the session list is the oldest and goes.
    await keep('details.c', arabicOfBytes(KEPT_ENTRY_MAX_BYTES - 1000));
    expect(await kept('sessionList')).toBe(false);
    expect(await kept('profile', 'notifications', 'details.c')).toBe(true);
    expect(keptBytes()).toBeLessThanOrEqual(KEPT_BYTES_BUDGET);
  });

  it('keeps copies that fill the budget to the byte, and drops the oldest for one byte more', async () => {
    // What a copy of the empty text takes: its owner and its time.
    await keep('a', '');
    // Each x adds one byte to this, so a text of 786432 bytes less the overhead gives an entry of
    // exactly a quarter of the budget.
    const overhead = Buffer.byteLength(store.entries.get('apart.kept.a')!);
    const quarter = 'x'.repeat(KEPT_BYTES_BUDGET / 4 - overhead);
    // Kept in turn, which makes a the oldest. Its earlier empty copy is replaced, not added to the
    // sum.
    for (const name of ['a', 'b', 'c', 'd']) await keep(name, quarter);
    expect(keptBytes()).toBe(KEPT_BYTES_BUDGET);
    expect(await kept('a', 'b', 'c', 'd')).toBe(true);

    // Even an empty text brings its overhead, so the total passes the budget, and dropping a alone
    // makes room.
    await keep('e', '');
    expect(await kept('a')).toBe(false);
    expect(await kept('b', 'c', 'd', 'e')).toBe(true);
  });

  describe('shared by two tabs', () => {
    // Each tab of the web app has its own instance over the one store.
    const twoTabs = () => {
      // The first instance is held here while the reset makes getInstance build a second. Each has
      // its own queue, so neither waits for the other; the tests await every step to fix the
      // order.
      const first = KeptCopies.getInstance();
      KeptCopies.resetForTesting();
      return [first, KeptCopies.getInstance()];
    };
    const keepIn = async (tab: KeptCopies, name: string) =>
      tab.keep(name, name, { owner: await currentOwner() });

    it('lists in the index what either tab kept', async () => {
      const [first, second] = twoTabs();
      await keepIn(first, 'details.a');
      await keepIn(second, 'details.b');
      // The first tab lists its new copy in the index as the second left it. Had it used the index
      // from its own earlier keep, details.b would be missing here.
      await keepIn(first, 'details.c');
      const index = (await store.read('apart.kept.index')) as { entries: object };
      expect(Object.keys(index.entries).sort()).toEqual(['details.a', 'details.b', 'details.c']);
    });

    it('are all removed by a logout in one of them', async () => {
      const [first, second] = twoTabs();
      await keepIn(first, 'details.a');
      await keepIn(second, 'details.b');
      // Listed by no index: written by a tab that was closed before it could list it.
      await store.write('apart.kept.details.c', { value: 'c' });
      // Clearing asks the store for all keys under the prefix instead of following the index,
      // which is how it finds the unlisted copy.
      await first.clear();
      expect(keptKeys(store)).toEqual([]);
    });
  });

  it('keeps no answer over the limit of one entry, nor the copy before it', async () => {
    await keep('sessionList', 'small');
    // The text alone fills the 1048576 bytes, so its quotes, the owner and the time take the entry
    // over the limit.
    await keep('sessionList', arabicOfBytes(KEPT_ENTRY_MAX_BYTES));
    // The small copy goes too: left in place, it would be shown offline as the last answer
    // although a newer one had arrived.
    expect(await kept('sessionList')).toBe(false);
    // The index stays, written anew without the dropped name.
    expect(keptKeys(store)).toEqual(['apart.kept.index']);
  });

  it('are left out of the settings read at start', async () => {
    await keep('profile', { name: 'A teacher' });
    // The bulk read passes the copies over, so a start does not load megabytes of them; reading by
    // key still finds them, as the next line shows.
    expect([...(await store.readAll()).keys()].some((key) => key.includes('kept'))).toBe(false);
    // A partial match, because the entry also holds its owner and its time.
    expect(await store.read('apart.kept.profile')).toMatchObject({ value: { name: 'A teacher' } });
  });
});
