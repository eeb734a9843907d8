/*
 * Exercises the queue of unsent attendance changes on a memory store, without sending anything.
 * Each test starts signed in with a remembered account, because the queue keeps and shows changes
 * only for a known owner. Picks go in through `keep`; the tests then read `changes` for what is
 * shown, or restart and `load` for what was stored. The later groups change the sign-in under the
 * queue, or write raw entries to the store past `keep`.
 */
import type { MemoryKeyValueStore } from '../../platform/key_value_store';
import { currentOwner, type SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { restartProcess } from '../../test_support/fresh_process';
import { signedInProcess } from '../../test_support/signed_in';
import { logger } from '../../utils_package/logger';
import { UserManager } from '../user_repository/user_manager';
import {
  PENDING_LIMIT,
  PENDING_STORE_KEY,
  PendingAttendance,
  type KeepOutcome,
  type PendingChange,
} from './pending_attendance';
import { queueOwner, rememberAccount } from './queue_owner';

const SERVER = 'http://127.0.0.1:9';

/**
 * By default the row held status 1 in session 101, so `pick(3, 2)` is row 3 going from 1 to 2. A
 * first pick of 1 would be cancelled, not kept.
 */
const pick = (
  attendanceId: number,
  statusId: number,
  beforeStatusId: number | null = 1,
  sessionId = 101,
): PendingChange => ({
  sessionId,
  sessionType: 'session',
  attendanceId,
  statusId,
  beforeStatusId,
});

// Row, picked, before: enough to tell the changes apart.
const brief = (changes: readonly PendingChange[]) =>
  changes.map((c) => `${c.sessionId}/${c.attendanceId}: ${c.beforeStatusId}→${c.statusId}`);

describe('the waiting attendance changes', () => {
  let store: MemoryKeyValueStore;
  let owner: SignInOwner;
  // Looked up at each use rather than held, because `getInstance` gives a new instance once the
  // old one is reset.
  const queue = () => PendingAttendance.getInstance();
  const keepAll = async (...changes: PendingChange[]): Promise<KeepOutcome[]> => {
    const outcomes: KeepOutcome[] = [];
    for (const change of changes) outcomes.push(await queue().keep(change, owner));
    return outcomes;
  };

  beforeEach(async () => {
    logger.setSink(() => {});
    ({ keyValueStore: store } = await signedInProcess(SERVER, 'token-a'));
    // `keep` compares its owner with the signed-in account and refuses any other, so the account
    // has to be remembered before the first pick.
    owner = (await rememberAccount(await currentOwner(), 'teacher@school.test'))!;
  });
  afterEach(() => logger.setSink(null));

  it('keeps the picks in their order, session by session as they came', async () => {
    // Row 7 of session 102 stays between rows of 101: the queue appends in pick order and does not
    // group by session.
    await keepAll(pick(3, 2), pick(1, 3), pick(7, 4, 1, 102), pick(2, 2));
    expect(brief(queue().changes)).toEqual([
      '101/3: 1→2',
      '101/1: 1→3',
      '102/7: 1→4',
      '101/2: 1→2',
    ]);
  });

  it('replaces a later pick on the same row in its place, keeping the status before', async () => {
    // The third pick names 2 as the status before, but `keep` takes the 1 of the waiting entry,
    // which the server should still hold. So 1→2 becomes 1→4, still ahead of row 1.
    expect(await keepAll(pick(3, 2), pick(1, 3), pick(3, 4, 2))).toEqual(['kept', 'kept', 'kept']);
    expect(brief(queue().changes)).toEqual(['101/3: 1→4', '101/1: 1→3']);
  });

  it('lets nothing wait once a row is picked back to the status before', async () => {
    // The second pick is compared with the waiting entry's status before, 1, and not with its own,
    // 2; picking 1 therefore removes the entry.
    expect(await keepAll(pick(3, 2), pick(3, 1, 2))).toEqual(['kept', 'cancelled']);
    expect(queue().changes).toEqual([]);
  });

  it(`refuses a new row beyond ${PENDING_LIMIT}, and still takes a new pick on a waiting row`, async () => {
    for (let row = 1; row <= PENDING_LIMIT; row++) await queue().keep(pick(row, 2), owner);
    // With 500 rows waiting, row 501 is new and finds no room, while row 500 is replaced in place
    // before the limit is looked at.
    expect(await keepAll(pick(PENDING_LIMIT + 1, 2), pick(PENDING_LIMIT, 3))).toEqual([
      'full',
      'kept',
    ]);
    expect(queue().changes).toHaveLength(PENDING_LIMIT);
    expect(queue().changes.at(-1)?.statusId).toBe(3);
  });

  it('survives a restart, in the store beside the kept copies, without the token', async () => {
    await keepAll(pick(3, 2), pick(1, 3));
    restartProcess();
    expect(brief(await queue().load())).toEqual(['101/3: 1→2', '101/1: 1→3']);
    const stored = [...store.entries].filter(([key]) => key.startsWith('apart.'));
    expect(stored.map(([key]) => key).sort()).toEqual([
      'apart.pendingAttendance',
      'apart.signInAccount',
    ]);
    // Each stored change carries its owner's account, so the text is searched for the plain login
    // as well as the token.
    for (const [, text] of stored) {
      expect(text).not.toContain('token-a');
      expect(text).not.toContain('teacher@school.test');
    }
  });

  it('settles a sent change, leaving a newer pick on the row to wait on the status sent', async () => {
    await keepAll(pick(3, 2), pick(1, 3));
    const [sent] = queue().changes;
    // `sent` still says 1→2 while the queue now holds 1→4 for the row. Settling `sent` finds
    // another status there, so the entry stays and its status before becomes 2.
    await queue().keep(pick(3, 4), owner);
    queue().settle(sent, true);
    queue().settle(queue().changes[1], true);
    expect(brief(queue().changes)).toEqual(['101/3: 2→4']);
    // `settle` changes only what is shown. Without this write the restarted queue would read 1→4
    // and row 1 again.
    await queue().flush();
    restartProcess();
    expect(brief(await queue().load())).toEqual(['101/3: 2→4']);
  });

  it('writes the ends of a sending once, and shows each at once', async () => {
    await keepAll(pick(1, 2), pick(2, 2), pick(3, 2));
    const writes = jest.spyOn(store, 'write');
    for (const each of [...queue().changes]) queue().settle(each, true);
    expect(queue().changes).toEqual([]);
    // `load` does not write the noted ends, but lays them over what it reads; otherwise the three
    // settled rows would reappear here.
    await queue().load();
    expect(queue().changes).toEqual([]);
    await queue().flush();
    expect(writes.mock.calls.map(([key]) => key)).toEqual([PENDING_STORE_KEY]);
  });

  it('drops one session and tells how many it held', async () => {
    await keepAll(pick(3, 2), pick(7, 4, 1, 102), pick(1, 3));
    expect(await queue().dropSession({ sessionId: 101, sessionType: 'session' })).toBe(2);
    expect(brief(queue().changes)).toEqual(['102/7: 1→4']);
  });

  it('tells its listeners when the changes differ', async () => {
    const heard = jest.fn();
    queue().subscribe(heard);
    // The second pick is kept and written too, but row and status match what is shown, so the
    // listener hears only the first. The `load` after it changes nothing either.
    await keepAll(pick(3, 2), pick(3, 2));
    await queue().load();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('belongs to the teacher’s account on the server', () => {
    const signInAs = async (token: string, login: string | null) => {
      await UserManager.getInstance().persistToken(token);
      // A null login leaves the new sign-in without a known account, as before the server has
      // named it.
      if (login !== null) await rememberAccount(await currentOwner(), login);
    };

    it('outlasts an ended session: the same teacher’s next sign-in sees and keeps them', async () => {
      await keepAll(pick(3, 2));
      // Signed in again, the server has not said whose the sign-in is yet.
      await signInAs('token-b', null);
      expect(await queueOwner()).toBeNull();
      expect(await queue().load()).toEqual([]);
      expect(await queue().keep(pick(4, 2), owner)).toBe('refused');
      await rememberAccount(await currentOwner(), 'teacher@school.test');
      // The owner is equal although the token changed, which is what lets the changes outlast a
      // sign-in.
      expect(await queueOwner()).toEqual(owner);
      expect(brief(await queue().load())).toEqual(['101/3: 1→2']);
      expect(await keepAll(pick(4, 2))).toEqual(['kept']);
    });

    it('is never shown to another teacher, whose own changes leave them in place', async () => {
      await keepAll(pick(3, 2));
      await signInAs('token-b', 'colleague@school.test');
      const colleague = (await queueOwner())!;
      expect(await queue().load()).toEqual([]);
      // `update` writes the other teacher's entries back beside the new one, so row 3 is still
      // there for the sign-in at the end.
      expect(await queue().keep(pick(5, 4), colleague)).toBe('kept');
      expect(brief(queue().changes)).toEqual(['101/5: 1→4']);
      expect(await queue().keep(pick(6, 4), owner)).toBe('refused');
      await signInAs('token-c', 'teacher@school.test');
      expect(brief(await queue().load())).toEqual(['101/3: 1→2']);
    });

    it('takes the changes an earlier build kept for the sign-in as the account’s own', async () => {
      const signIn = (await currentOwner())!;
      const earlier = (attendanceId: number, by: SignInOwner) => ({
        ...pick(attendanceId, 2),
        owner: by,
      });
      // Matches neither the account nor the sign-in, so row 4 counts as someone else's and is not
      // shown.
      const stranger = { server: SERVER, account: 'a digest of another sign-in' };
      await store.write(PENDING_STORE_KEY, {
        changes: [earlier(3, signIn), earlier(4, stranger)],
      });
      // This read also writes: finding an entry under the sign-in makes `update` store it under
      // the account.
      expect(brief(await queue().load())).toEqual(['101/3: 1→2']);
      // Stored under the account, the change outlasts this sign-in.
      await signInAs('token-b', 'teacher@school.test');
      expect(brief(await queue().load())).toEqual(['101/3: 1→2']);
      await signInAs('token-c', 'colleague@school.test');
      expect(await queue().load()).toEqual([]);
    });

    it('keeps nothing for another server, nor once signed out', async () => {
      await UserManager.getInstance().setEnvirementUrl('http://127.0.0.1:10');
      expect(await keepAll(pick(3, 2))).toEqual(['refused']);
      await UserManager.getInstance().deleteToken();
      expect(await queue().keep(pick(3, 2), owner)).toBe('refused');
      expect(await queue().load()).toEqual([]);
    });

    it('is discarded at logout for that teacher only, and shows none at once', async () => {
      await keepAll(pick(3, 2));
      await signInAs('token-b', 'colleague@school.test');
      await queue().keep(pick(5, 4), (await queueOwner())!);
      await signInAs('token-c', 'teacher@school.test');
      // Brings row 3 into view first, so that the empty list after `discard` proves the view was
      // cleared.
      await queue().load();
      await queue().discard(owner);
      expect(queue().changes).toEqual([]);
      restartProcess();
      expect(await queue().load()).toEqual([]);
      await signInAs('token-d', 'colleague@school.test');
      expect(brief(await queue().load())).toEqual(['101/5: 1→4']);
    });
  });

  describe('read defensively', () => {
    // The cast lets entries through that the store's types would reject.
    const stored = (changes: unknown[]) => store.write(PENDING_STORE_KEY, { changes } as never);
    const entry = (attendanceId: number, extra: Record<string, unknown> = {}) => ({
      ...pick(attendanceId, 2),
      owner,
      ...extra,
    });

    it('keeps a change whose status before was empty', async () => {
      await stored([entry(1, { beforeStatusId: null })]);
      expect(brief(await queue().load())).toEqual(['101/1: null→2']);
    });

    it(`drops entries of the wrong shape and beyond ${PENDING_LIMIT}, told in one line without content`, async () => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      // Each entry fails one check of `readChange`. They come first to show that unreadable
      // entries take no room within the limit: the 500 kept are still rows 1 to 500.
      const wrong = [
        null,
        'text',
        entry(9001, { attendanceId: '9001' }),
        entry(9002, { statusId: null }),
        entry(9003, { owner: { server: SERVER } }),
        entry(9004, { sessionType: 7 }),
      ];
      const many = Array.from({ length: 10_000 }, (_, at) => entry(at + 1));
      await stored([...wrong, ...many]);
      const read = await queue().load();
      expect(read).toHaveLength(PENDING_LIMIT);
      expect(read.at(-1)?.attendanceId).toBe(PENDING_LIMIT);
      // Of 6 wrong and 10,000 good entries 500 are kept, so the line tells of 9,506.
      expect(lines).toEqual([
        `${10_006 - PENDING_LIMIT} stored waiting changes were unreadable or over the limit: dropped`,
      ]);
      // Dropped from the store too: the next start reads no more than the limit.
      lines.length = 0;
      restartProcess();
      expect(await queue().load()).toHaveLength(PENDING_LIMIT);
      expect(lines).toEqual([]);
    });

    it.each([
      ['no entry list', { changes: 'all' }],
      ['a text', 'changes'],
      ['nothing', null],
    ])('reads %s as no change', async (_case, value) => {
      await store.write(PENDING_STORE_KEY, value as never);
      expect(await queue().load()).toEqual([]);
    });
  });
});
