/*
 * Runs the sender of waiting changes against a demo platform that records requests and can hold,
 * drop or alter its answers. A test keeps changes in `PendingAttendance` and calls `send`, which
 * reloads each session's details, sends the updates that still apply and reloads again. The
 * results are read from the recorded requests, the row outcomes, what is left in the queue and the
 * reports collected in `told`. One platform serves all the tests, so it is reset before each, and
 * a test that counts requests first empties the list of those its own setup made.
 */
import { teacherToken } from '../../../demo_platform/control';
import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import { SessionDetails } from '../../datamodel_package/model/session_details';
import { returnToForeground } from '../../platform/app_lifecycle';
import { connectAgain } from '../../platform/connectivity';
import { setRequestTimeoutForTesting } from '../../platform/http_client';
import type { SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { restartProcess } from '../../test_support/fresh_process';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { logger } from '../../utils_package/logger';
import { keptSessionDetails } from '../kept_copies/kept_records';
import { SessionRepository } from '../session/session_repository';
import { UserManager } from '../user_repository/user_manager';
import { PendingAttendance, type PendingChange } from './pending_attendance';
import { PendingSender, verdictOf, type SessionSent } from './pending_sender';
import { learnQueueOwner } from './queue_owner';
import { RowOutcomes } from './row_outcomes';
import { sendWhenPossible } from './sending_triggers';

const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const DETAILS_PATH = '/lum/api/v1/session/details';
// Demo statuses.
const PRESENT = 1;
const ABSENT = 2;
const LATE = 3;
const EXCUSED = 4;

/** Waits for what `done` tells, as the platform records it. */
async function until(done: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that is never met shows up as Jest's test timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The status before has no default, since the comparison with the server turns on it.
 */
const change = (
  attendanceId: number,
  statusId: number,
  beforeStatusId: number | null,
  sessionId = 101,
): PendingChange => ({ sessionId, sessionType: 'session', attendanceId, statusId, beforeStatusId });

describe('what a waiting change does by the status the server holds', () => {
  it.each([
    ['the status picked', LATE, 'stored'],
    ['the status before', PRESENT, 'send'],
    ['another status', ABSENT, 'changedOnServer'],
    ['no status', null, 'changedOnServer'],
    ['no row: the record lacks it', undefined, 'notFound'],
  ] as const)('%s', (_case, onServer, verdict) => {
    // An undefined status stands for a missing row, while null is a row that has no status. The
    // first ends as 'notFound', the second as 'changedOnServer'.
    const row = onServer === undefined ? undefined : { attendeeStatusId: onServer };
    expect(verdictOf(change(10101, LATE, PRESENT), row)).toBe(verdict);
  });
});

describe('sending the waiting changes to the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  let owner: SignInOwner;
  let told: SessionSent[];
  // A function, because `platform` is assigned only in `beforeAll`. Faults and variants are set
  // for this tenant.
  const tenant = () => platform.accounts.teacher.tenantIndex;
  const sender = () => PendingSender.getInstance();
  const queue = () => PendingAttendance.getInstance();
  const sentTo = (path: string) =>
    platform.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);
  // Pairs of row and status in the order recorded. Updates made by `setOnServer` count too, unless
  // the request list is emptied after them.
  const updates = () =>
    sentTo(ATTENDANCE_PATH).map((body) => {
      const { attendance_id, attendee_status_id } = body as Record<string, number>;
      return [attendance_id, attendee_status_id];
    });
  const keep = async (...changes: PendingChange[]) => {
    // Checked here so that a pick that was refused or cancelled fails in the setup, not later as
    // an update that is missing.
    for (const each of changes) expect(await queue().keep(each, owner)).toBe('kept');
  };
  // Asks for the details over the same path as the sender, so requests have to be counted before
  // this is called.
  const onServer = async (sessionId: number): Promise<SessionDetails> => {
    const { result } = await SessionRepository.getInstance().fetchSessionDetails({
      sessionId,
      sessionType: 'session',
      lang: 'en',
    });
    return SessionDetails.fromJson(result?.data);
  };
  const statusesOnServer = async (sessionId: number, ...attendanceIds: number[]) => {
    const { attendances } = await onServer(sessionId);
    return attendanceIds.map(
      (id) => attendances?.find((row) => row.attendanceId === id)?.attendeeStatusId,
    );
  };
  // Another device of the teacher's, between the pick and the sending.
  const setOnServer = (attendanceId: number, statusId: number) =>
    SessionRepository.getInstance().updateAttendance({ attendanceId, attendeeStatusId: statusId });
  // Null as long as no sending has told the row an end.
  const rowEnd = (attendanceId: number, sessionId = 101) =>
    RowOutcomes.getInstance().of({ sessionId, sessionType: 'session' }, attendanceId)?.end ?? null;

  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    logger.setSink(() => {});
    // Tests leave changed statuses, faults and variants behind, and the next one relies on its
    // rows holding Present again.
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
    // The picks are kept under this owner; `keep` refuses them unless it is the account signed in.
    owner = (await learnQueueOwner())!;
    told = [];
    sender().onSessionSent((sent) => told.push(sent));
  });
  afterEach(() => {
    logger.setSink(null);
    // Lifts the short limit of the lost-answer tests, also when one of them fails.
    setRequestTimeoutForTesting(null);
  });

  it('compares each change with a reload, sends only what still holds the status before', async () => {
    // 10101, 10102 and 10103 hold Present on the server.
    await keep(
      change(10101, LATE, PRESENT),
      change(10102, ABSENT, PRESENT),
      change(10103, LATE, PRESENT),
    );
    // The server now holds the status picked for 10102 and a third status for 10103, so only 10101
    // still has its status before.
    await setOnServer(10102, ABSENT);
    await setOnServer(10103, EXCUSED);
    platform.requests.length = 0;
    await sender().send();
    expect(updates()).toEqual([[10101, LATE]]);
    // One reload to compare and one after the update. `statusesOnServer` below adds a request of
    // its own, so the count comes first.
    expect(sentTo(DETAILS_PATH)).toHaveLength(2);
    expect(await statusesOnServer(101, 10101, 10102, 10103)).toEqual([LATE, ABSENT, EXCUSED]);
    // 10102 ends as saved without being sent, because the server already holds Absent. 10103 is
    // given up: sending Late would overwrite the Excused set elsewhere.
    expect([rowEnd(10101), rowEnd(10102), rowEnd(10103)]).toEqual([
      'saved',
      'saved',
      'changedOnServer',
    ]);
    expect(queue().changes).toEqual([]);
    expect(told.map((each) => each.record?.attendances?.[0].attendeeStatusId)).toEqual([LATE]);
  });

  it('sends session by session in the order of the picks, each change once', async () => {
    await keep(
      change(10501, LATE, PRESENT, 105),
      change(10101, LATE, PRESENT),
      change(10502, ABSENT, PRESENT, 105),
    );
    platform.requests.length = 0;
    // Two overlapping calls and a later one must together send no change twice.
    await Promise.all([sender().send(), sender().send()]);
    await sender().send();
    // Session 105 goes first because its row was picked first, and 10502 goes with it although
    // 10101 was picked earlier.
    expect(updates()).toEqual([
      [10501, LATE],
      [10502, ABSENT],
      [10101, LATE],
    ]);
    // Session 105 takes a reload, two updates and a reload, session 101 a reload, one update and a
    // reload. That makes seven requests, so the other calls to `send` added none.
    expect(platform.requests.map((r) => r.path.split('/').at(-1))).toEqual([
      'details',
      'attendance',
      'attendance',
      'details',
      'details',
      'attendance',
      'details',
    ]);
  });

  it('drops a refused change as not saved, and the server keeps its status', async () => {
    platform.setVariants(tenant(), ['attendance-refused']);
    await keep(change(10101, LATE, PRESENT));
    await sender().send();
    // A refusal is a definite answer, so the change leaves the queue instead of being tried again.
    expect(rowEnd(10101)).toBe('notSaved');
    expect(queue().changes).toEqual([]);
    expect(await statusesOnServer(101, 10101)).toEqual([PRESENT]);
  });

  it('keeps everything while the network is gone, and sends nothing', async () => {
    platform.faults.set('*', '*', { drop: true });
    await keep(change(10101, LATE, PRESENT), change(10501, LATE, PRESENT, 105));
    await sender().send();
    platform.faults.clear();
    expect(updates()).toEqual([]);
    expect(queue().changes).toHaveLength(2);
    // A sending that fails must still end its state, or the screen would show it as running.
    expect(sender().state.sending).toBe(false);
  });

  describe('stops and goes on where it must', () => {
    const detailsAsked = (sessionId: number) =>
      sentTo(DETAILS_PATH).filter(
        (body) => (body as { session_id: number }).session_id === sessionId,
      ).length;

    it('sends nothing more once the sign-in changed to another teacher while it sent', async () => {
      await keep(change(10101, LATE, PRESENT), change(10102, ABSENT, PRESENT));
      // Holds the first update in flight, so that the sign-in changes after it left and before the
      // second one is due.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { hold: true });
      const sending = sender().send();
      await until(() => sentTo(ATTENDANCE_PATH).length === 1);
      const { colleague } = platform.accounts;
      await UserManager.getInstance().persistToken(
        await teacherToken(colleague.tenantUrl, colleague.login, colleague.password),
      );
      // The fault goes before the release, so that no later request is held as well.
      platform.faults.set(tenant(), ATTENDANCE_PATH, null);
      platform.release();
      await sending;
      // The update of 10101 was already on its way; 10102 must not go out under the colleague's
      // token.
      expect(updates()).toEqual([[10101, LATE]]);
    });

    it('runs once more for a change kept while it ran', async () => {
      await keep(change(10101, LATE, PRESENT));
      platform.faults.set(tenant(), DETAILS_PATH, { hold: true });
      const sending = sender().send();
      await until(() => sentTo(DETAILS_PATH).length === 1);
      // Kept while the reload of session 101 is held, so the running sending may have taken its
      // list of changes already.
      await keep(change(10501, LATE, PRESENT, 105));
      // This call comes during a sending and must not be lost: 10501 has to go out before both
      // promises are done.
      const again = sender().send();
      platform.faults.set(tenant(), DETAILS_PATH, null);
      platform.release();
      await Promise.all([sending, again]);
      expect(updates()).toEqual([
        [10101, LATE],
        [10501, LATE],
      ]);
    });

    it('goes to no other session once the network is gone, and says so', async () => {
      await keep(change(10101, LATE, PRESENT), change(10501, LATE, PRESENT, 105));
      // Only the updates fail, so session 101 gets as far as its first reload before the network
      // counts as gone.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { drop: true });
      await sender().send();
      // Session 105 must not even be reloaded. For 101 it is enough that it was asked at all.
      expect([detailsAsked(101) > 0, detailsAsked(105)]).toEqual([true, 0]);
      expect(queue().changes).toHaveLength(2);
      expect(sender().state.offline).toBe(true);
    });

    it('keeps a change whose answer does not read, as the reload shows it not stored', async () => {
      // A null `success` is neither an acceptance nor a refusal, so the answer alone cannot end
      // the change.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { envelope: { success: null } });
      await keep(change(10101, LATE, PRESENT));
      await sender().send();
      // The reload still shows Present, the status before, so the row is told nothing and the
      // change waits for the next sending.
      expect(rowEnd(10101)).toBeNull();
      expect(queue().changes.map((c) => c.attendanceId)).toEqual([10101]);
    });

    it('counts the changes dropped for automatic attendance over every session of a sending', async () => {
      await keep(
        change(10101, LATE, PRESENT),
        change(10102, ABSENT, PRESENT),
        change(10501, LATE, PRESENT, 105),
      );
      for (const sessionId of [101, 105]) {
        await SessionRepository.getInstance().updateAutoAttendanceState({
          sessionId,
          isEnabled: true,
        });
      }
      await sender().send();
      // Two rows of session 101 and one of 105 make 3; a count started anew for each session would
      // end at 1.
      expect(sender().state.droppedForAutoAttendance).toBe(3);
    });

    it('leaves a change waiting, with a note, when the reload lacks its row', async () => {
      platform.setVariants(tenant(), ['details-without-attendances']);
      await keep(change(10101, LATE, PRESENT));
      await sender().send();
      expect(updates()).toEqual([]);
      // Unlike a status changed on the server, a missing row does not end the change: it gets its
      // note and stays in the queue.
      expect(rowEnd(10101)).toBe('notFound');
      expect(queue().changes.map((c) => c.attendanceId)).toEqual([10101]);
      platform.setVariants(tenant(), []);
      await sender().send();
      expect(updates()).toEqual([[10101, LATE]]);
      expect(rowEnd(10101)).toBe('saved');
    });

    it('tries a session whose reload was refused again only at the teacher’s word', async () => {
      // A status of 500 is an answer, so this is a refused session and not a lost network.
      platform.faults.set(tenant(), DETAILS_PATH, { status: 500 });
      await keep(change(10101, LATE, PRESENT));
      await sender().send();
      expect(sender().state.refused).toEqual([{ sessionId: 101, sessionType: 'session' }]);
      platform.faults.set(tenant(), DETAILS_PATH, null);
      platform.requests.length = 0;
      // Neither this call nor a plain `send` may ask for the session again; only `byHand` lifts
      // the refusal.
      sender().sendIfWaiting();
      await sender().send();
      expect(sentTo(DETAILS_PATH)).toEqual([]);
      await sender().send({ byHand: true });
      expect(updates()).toEqual([[10101, LATE]]);
      expect(sender().state.refused).toEqual([]);
    });
  });

  it('shows an accepted change as saved at once, and keeps the copy so when the reload fails', async () => {
    await keep(change(10101, LATE, PRESENT));
    const seen: (string | null)[] = [];
    // Fires once the accepted change has left the queue, before the second reload. It notes the
    // row's end at that moment and then makes that reload fail.
    queue().subscribe(() => {
      if (queue().changes.length === 0) {
        seen.push(rowEnd(10101));
        platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      }
    });
    await sender().send();
    // The outcome has to be set before the queue tells its listeners, or null would be noted here.
    expect(seen).toEqual(['saved']);
    // The session is still reported after the failed reload, with no record to show.
    expect(told.map((each) => each.record)).toEqual([null]);
    // No reload brought the new status, so the kept copy must have taken Late from the accepted
    // change itself.
    const kept = await keptSessionDetails('session', 101).read();
    expect(
      kept?.record.attendances?.find((row) => row.attendanceId === 10101)?.attendeeStatusId,
    ).toBe(LATE);
    // Reads the store again, which shows that the end of the change was written and not only
    // shown.
    expect(await queue().load()).toEqual([]);
  });

  describe('a change whose answer is lost', () => {
    beforeEach(() => setRequestTimeoutForTesting(2000));

    it('ends by the reload after it when that reload shows it stored', async () => {
      // The platform stores the update and then drops the answer, so the sender sees a failure
      // although the status has changed.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { afterHandling: 'drop' });
      await keep(change(10101, LATE, PRESENT));
      await sender().send();
      expect(queue().changes).toEqual([]);
      // The reload finds Late on the server, which ends the change without a second update.
      expect(updates()).toHaveLength(1);
    });

    it('waits when nothing confirms it, and is not sent again once a reload shows it stored', async () => {
      // Makes 10102 end at the first reload, which changes the queue and so sets off the listener
      // that cuts off the details.
      await setOnServer(10102, ABSENT);
      platform.requests.length = 0;
      platform.faults.set(tenant(), ATTENDANCE_PATH, { afterHandling: 'cutBody' });
      await keep(change(10102, ABSENT, PRESENT), change(10101, LATE, PRESENT));
      // The first change is found stored by the first reload; from then on the details get no
      // answer, so the reload after the sent change tells nothing.
      const stopListening = queue().subscribe(() =>
        platform.faults.set(tenant(), DETAILS_PATH, { drop: true }),
      );
      await sender().send();
      stopListening();
      // 10101 was sent, but neither its answer nor a reload confirmed it, so it must not be
      // dropped.
      expect(queue().changes.map((c) => c.attendanceId)).toEqual([10101]);
      platform.faults.clear();
      // The next sending then works only from what the store holds.
      restartProcess();
      await sender().send();
      // Still the single update from before the restart: the new reload finds Late, the status
      // picked, and the change ends as stored.
      expect(updates()).toEqual([[10101, LATE]]);
      expect(queue().changes).toEqual([]);
    });
  });

  it('drops a session’s changes when automatic attendance was switched on meanwhile', async () => {
    await keep(
      change(10101, LATE, PRESENT),
      change(10102, ABSENT, PRESENT),
      change(10501, LATE, PRESENT, 105),
    );
    await SessionRepository.getInstance().updateAutoAttendanceState({
      sessionId: 101,
      isEnabled: true,
    });
    await sender().send();
    expect(updates()).toEqual([[10501, LATE]]);
    // Only the two rows of session 101 count; 105 has no automatic attendance and is sent as
    // usual.
    expect(sender().state.droppedForAutoAttendance).toBe(2);
    expect(told.map((each) => [each.session.sessionId, each.autoAttendanceOn])).toEqual([
      [101, true],
      [105, false],
    ]);
  });

  it('sends them with the same teacher’s next sign-in, and nothing with another teacher’s', async () => {
    await keep(change(10101, LATE, PRESENT));
    const { colleague } = platform.accounts;
    await UserManager.getInstance().persistToken(
      await teacherToken(colleague.tenantUrl, colleague.login, colleague.password),
    );
    platform.requests.length = 0;
    await sender().send();
    expect(updates()).toEqual([]);
    // Empty because the colleague has none of their own; the change is still stored, as the next
    // sign-in shows.
    expect(queue().changes).toEqual([]);
    await UserManager.getInstance().persistToken(await demoTeacherToken(platform));
    await sender().send();
    expect(updates()).toEqual([[10101, LATE]]);
  });

  describe('by themselves', () => {
    // Does nothing until a test sets it, so `afterEach` can call it even when a test failed early.
    // Stopping keeps one test's triggers out of the next.
    let stop: () => void = () => {};
    afterEach(() => stop());
    // Resolves once a sending has run to its end.
    const ran = () =>
      new Promise<void>((resolve) => {
        // The state is also not sending before the start, so the end counts only once a start was
        // seen.
        let began = false;
        const unsubscribe = sender().subscribe(() => {
          began ||= sender().state.sending;
          if (began && !sender().state.sending) {
            unsubscribe();
            resolve();
          }
        });
      });

    it.each<[string, () => unknown]>([
      ['the connection comes back', connectAgain],
      ['the app returns to the foreground', returnToForeground],
      ['another request gets its answer', () => SessionRepository.getInstance().fetchSessionList()],
    ])('once %s', async (_case, trigger) => {
      // The sending at start-up must fail, or no change would be left for the trigger to send.
      platform.faults.set('*', '*', { drop: true });
      await keep(change(10101, LATE, PRESENT));
      stop = sendWhenPossible();
      // The start-up sending ends without a network.
      await sender().send();
      platform.faults.clear();
      // Shows that nothing went out yet, so the update found below comes from the trigger.
      expect(updates()).toEqual([]);
      // Listens before the trigger fires, since a sending that began earlier would be missed and
      // the promise would not resolve.
      const sent = ran();
      trigger();
      await sent;
      expect(updates()).toEqual([[10101, LATE]]);
      expect(queue().changes).toEqual([]);
    });

    it('at start-up', async () => {
      await keep(change(10101, LATE, PRESENT));
      const sent = ran();
      stop = sendWhenPossible();
      await sent;
      expect(updates()).toEqual([[10101, LATE]]);
    });
  });
});
