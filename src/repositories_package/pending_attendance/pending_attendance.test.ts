import type { MemoryKeyValueStore } from '../../platform/key_value_store';
import { currentOwner, type SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { restartProcess } from '../../test_support/fresh_process';
import { signedInProcess } from '../../test_support/signed_in';
import { logger } from '../../utils_package/logger';
import { UserManager } from '../user_repository/user_manager';
import {
  PENDING_LIMIT,
  PendingAttendance,
  type KeepOutcome,
  type PendingChange,
} from './pending_attendance';

const SERVER = 'http://127.0.0.1:9';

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
  const queue = () => PendingAttendance.getInstance();
  const keepAll = async (...changes: PendingChange[]): Promise<KeepOutcome[]> => {
    const outcomes: KeepOutcome[] = [];
    for (const change of changes) outcomes.push(await queue().keep(change, owner));
    return outcomes;
  };

  beforeEach(async () => {
    logger.setSink(() => {});
    ({ keyValueStore: store } = await signedInProcess(SERVER, 'token-a'));
    owner = (await currentOwner())!;
  });
  afterEach(() => logger.setSink(null));

  it('keeps the picks in their order, session by session as they came', async () => {
    await keepAll(pick(3, 2), pick(1, 3), pick(7, 4, 1, 102), pick(2, 2));
    expect(brief(queue().changes)).toEqual([
      '101/3: 1→2',
      '101/1: 1→3',
      '102/7: 1→4',
      '101/2: 1→2',
    ]);
  });

  it('replaces a later pick on the same row in its place, keeping the status before', async () => {
    expect(await keepAll(pick(3, 2), pick(1, 3), pick(3, 4, 2))).toEqual(['kept', 'kept', 'kept']);
    expect(brief(queue().changes)).toEqual(['101/3: 1→4', '101/1: 1→3']);
  });

  it('lets nothing wait once a row is picked back to the status before', async () => {
    expect(await keepAll(pick(3, 2), pick(3, 1, 2))).toEqual(['kept', 'cancelled']);
    expect(queue().changes).toEqual([]);
  });

  it(`refuses a new row beyond ${PENDING_LIMIT}, and still takes a new pick on a waiting row`, async () => {
    for (let row = 1; row <= PENDING_LIMIT; row++) await queue().keep(pick(row, 2), owner);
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
    expect(stored.map(([key]) => key)).toEqual(['apart.pendingAttendance']);
    expect(stored[0][1]).not.toContain('token-a');
  });

  it('settles a sent change, leaving a newer pick on the row to wait on the status sent', async () => {
    await keepAll(pick(3, 2), pick(1, 3));
    const [sent] = queue().changes;
    await queue().keep(pick(3, 4), owner);
    await queue().settle(sent, true);
    await queue().settle(queue().changes[1], true);
    expect(brief(queue().changes)).toEqual(['101/3: 2→4']);
  });

  it('drops one session and tells how many it held', async () => {
    await keepAll(pick(3, 2), pick(7, 4, 1, 102), pick(1, 3));
    expect(await queue().dropSession({ sessionId: 101, sessionType: 'session' })).toBe(2);
    expect(brief(queue().changes)).toEqual(['102/7: 1→4']);
  });

  it('tells its listeners when the changes differ', async () => {
    const heard = jest.fn();
    queue().subscribe(heard);
    await keepAll(pick(3, 2), pick(3, 2));
    await queue().load();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('belongs to the sign-in that picked', () => {
    it('shows and keeps nothing for another sign-in on the same server', async () => {
      await keepAll(pick(3, 2));
      await UserManager.getInstance().persistToken('token-b');
      expect(await queue().load()).toEqual([]);
      expect(await queue().keep(pick(4, 2), owner)).toBe('refused');
      await UserManager.getInstance().persistToken('token-a');
      expect(await queue().load()).toEqual([]);
    });

    it('keeps nothing for another server, nor once signed out', async () => {
      await UserManager.getInstance().setEnvirementUrl('http://127.0.0.1:10');
      expect(await keepAll(pick(3, 2))).toEqual(['refused']);
      await UserManager.getInstance().deleteToken();
      expect(await queue().keep(pick(3, 2), owner)).toBe('refused');
      expect(await queue().load()).toEqual([]);
    });

    it('is emptied at logout', async () => {
      await keepAll(pick(3, 2));
      await queue().clear();
      restartProcess();
      expect(await queue().load()).toEqual([]);
    });
  });
});
