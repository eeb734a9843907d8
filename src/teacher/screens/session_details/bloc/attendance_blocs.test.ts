/*
 * Drives the attendance blocs over HTTP, most tests against a demo platform that can refuse, drop,
 * hold or garble answers and the last group against a plain stub server. A test usually arranges a
 * fault or variant, feeds events through `statesOf`, compares the emitted states as strings, then
 * reads the server's record back to see what was really stored. The queue of waiting changes, its
 * sender, the row outcomes and the request time-out are shared by the whole process, so the hooks
 * reset the platform and sign in again before each test. Request counts have to be taken before a
 * read-back, because that read is itself a recorded details request.
 */
import { teacherToken } from '../../../../../demo_platform/control';
import { startDemoPlatform, type DemoPlatform } from '../../../../../demo_platform/server';
import type { Bloc } from '../../../../bloc/bloc';
import { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { setRequestTimeoutForTesting } from '../../../../platform/http_client';
import {
  PENDING_LIMIT,
  PendingAttendance,
} from '../../../../repositories_package/pending_attendance/pending_attendance';
import { PendingSender } from '../../../../repositories_package/pending_attendance/pending_sender';
import { learnQueueOwner } from '../../../../repositories_package/pending_attendance/queue_owner';
import { RowOutcomes } from '../../../../repositories_package/pending_attendance/row_outcomes';
import { keptSessionDetails } from '../../../../repositories_package/kept_copies/kept_records';
import { SessionRepository } from '../../../../repositories_package/session/session_repository';
import { UserManager } from '../../../../repositories_package/user_repository/user_manager';
import { demoTeacherToken, signedInProcess } from '../../../../test_support/signed_in';
import { json, startTestServer, type TestServer } from '../../../../test_support/test_server';
import { logger } from '../../../../utils_package/logger';
import { AttendanceListBloc } from './attendance_list/attendance_list_bloc';
import { KeepAttendance, UpdateAttendance } from './attendance_list/attendance_list_event';
import { AutoAttendanceBloc } from './auto_attendance/auto_attendance_bloc';
import { UpdateAutoAttendanceState } from './auto_attendance/auto_attendance_event';
import { SessionDetailsBloc } from './session_details/session_details_bloc';
import { FetchSessionDetails } from './session_details/session_details_event';
import { SetAllBloc } from './set_all/set_all_bloc';
import { SetAll, UndoSetAll } from './set_all/set_all_event';
import { SettingAll } from './set_all/set_all_state';

/**
 * These paths both place the faults and filter the recorded requests. If one differed from the
 * path the repository calls, its fault would miss and its count would stay at zero.
 */
const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const AUTO_PATH = '/lum/api/v1/session/auto_attendance';
const DETAILS_PATH = '/lum/api/v1/session/details';

/**
 * Subscribes before adding, so the first state an event causes is caught. The events are queued
 * together without waiting in between, and `idle` marks the end of them all. The subscription is
 * not ended here, so a second call on the same bloc collects into a new list while the earlier
 * list goes on growing.
 */
async function statesOf<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  events.forEach((event) => bloc.add(event));
  await bloc.idle();
  return seen;
}

/** Waits for what `done` tells, as the platform records it. */
async function until(done: () => boolean): Promise<void> {
  // There is no limit of its own: a condition that never comes true ends only with the test
  // runner's time-out.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Reads through the same repository as the blocs, so a fault on the details path hits this call
 * too. Tests that set one must clear it before they read back.
 */
async function detailsOnServer(sessionId: number): Promise<SessionDetails> {
  const response = await SessionRepository.getInstance().fetchSessionDetails({
    sessionId,
    sessionType: 'session',
    lang: 'en',
  });
  return SessionDetails.fromJson(response.result?.data);
}

/**
 * Fetches anew at each call and looks only in session 101. A missing row gives undefined, which
 * fails the comparison instead of throwing.
 */
const statusOf = async (attendanceId: number) =>
  (await detailsOnServer(101)).attendances?.find((row) => row.attendanceId === attendanceId)
    ?.attendeeStatusName;

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('attendance and auto attendance on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  // A function, because `platform` is assigned in `beforeAll`, after the describe body has run.
  // Reading the index straight away would fail on undefined.
  const tenant = () => platform.accounts.teacher.tenantIndex;
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  // The tests leave faults, variants, changed statuses and recorded requests behind and count on
  // this reset to remove them. The platform and the token themselves are shared by the whole
  // group.
  beforeEach(async () => {
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });

  it('saves a student status', async () => {
    // Read first so that 'Late' at the end proves a change: status 3 was asked for, and the row
    // did not hold it before.
    expect(await statusOf(10101)).toBe('Present');
    expect(await statesOf(new AttendanceListBloc(), new UpdateAttendance(10101, 3))).toEqual([
      'UpdatingAttendanceState',
      'AttendanceStateUpdated',
    ]);
    expect(await statusOf(10101)).toBe('Late');
  });

  // The bloc here has no way to reload, so even a dropped connection ends as a failed update
  // rather than an unconfirmed one. The arrangements are functions because the table is built
  // before the platform has started.
  it.each<[string, () => void]>([
    ['a refusal', () => platform.setVariants(tenant(), ['attendance-refused'])],
    [
      'success with code 201',
      () =>
        platform.faults.set(tenant(), ATTENDANCE_PATH, { envelope: { success: true, code: 201 } }),
    ],
    ['a dropped connection', () => platform.faults.set(tenant(), ATTENDANCE_PATH, { drop: true })],
    ['a malformed body', () => platform.faults.set(tenant(), ATTENDANCE_PATH, { malformed: true })],
  ])('reports %s as not saved, and the server keeps the status', async (_case, arrange) => {
    arrange();
    const bloc = new AttendanceListBloc();
    expect(await statesOf(bloc, new UpdateAttendance(10101, 2))).toEqual([
      'UpdatingAttendanceState',
      'AttendanceStateUpdateFailed',
    ]);
    expect(await statusOf(10101)).toBe('Present');
  });

  it('switches automatic attendance on and off', async () => {
    // The three events are queued at once and must be handled in turn, each waiting state followed
    // by its own result. The order also shows in the end value: were the second event handled
    // last, the server would hold false.
    const bloc = new AutoAttendanceBloc();
    expect(
      await statesOf(
        bloc,
        new UpdateAutoAttendanceState(true, 101, 1),
        new UpdateAutoAttendanceState(false, 101, 2),
        new UpdateAutoAttendanceState(true, 101, 3),
      ),
    ).toEqual([
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
    ]);
    expect((await detailsOnServer(101)).autoAttendance).toBe(true);
  });

  it.each<[string, object]>([
    ['a refusal', { envelope: { success: false, code: 403 } }],
    ['success with code 201', { envelope: { success: true, code: 201 } }],
    ['an HTTP 500', { status: 500, body: 'down' }],
  ])('leaves the waiting state on %s, and the server keeps its setting', async (_case, fault) => {
    // The switch is asked to go on while the server holds it off, so reading false afterwards
    // shows that nothing was stored.
    platform.faults.set(tenant(), AUTO_PATH, fault);
    const bloc = new AutoAttendanceBloc();
    expect(await statesOf(bloc, new UpdateAutoAttendanceState(true, 101, 1))).toEqual([
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdateFailed',
    ]);
    expect((await detailsOnServer(101)).autoAttendance).toBe(false);
  });

  describe('a pick kept on the device', () => {
    const session = { sessionId: 101, sessionType: 'session' };
    // Each triple reads row, status the server held, status picked: [10101, 1, 3] is row 10101
    // waiting to go from 1 to 3.
    const waiting = () =>
      PendingAttendance.getInstance().changes.map((c) => [
        c.attendanceId,
        c.beforeStatusId,
        c.statusId,
      ]);
    it('is kept for the sign-in that picked, never for the one signed in when its answer ends', async () => {
      // The request is first held and then, once released, dropped, so its answer is lost only
      // after the other teacher has signed in. The reload is dropped as well, which leaves the
      // queue as the only place the change could go.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { hold: true, drop: true });
      platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      const details = new SessionDetailsBloc();
      const bloc = new AttendanceListBloc(() => details.reload(101, 'session'), session);
      const states = statesOf(bloc, new UpdateAttendance(10101, 3, 1));
      // The bloc reads the current sign-in before it sends, so once the request is recorded the
      // pick already belongs to the first teacher. Switching accounts earlier would test something
      // else.
      await until(() => platform.requests.some((r) => r.path === ATTENDANCE_PATH));
      const { colleague } = platform.accounts;
      await UserManager.getInstance().persistToken(
        await teacherToken(colleague.tenantUrl, colleague.login, colleague.password),
      );
      // Shows that the colleague could own a queue. Without this, the empty list at the end might
      // only mean that no owner was known.
      expect(await learnQueueOwner()).not.toBeNull();
      platform.release();
      expect((await states).at(-1)).toBe('AttendanceStateUnconfirmed');
      expect(await PendingAttendance.getInstance().load()).toEqual([]);
    });

    it('makes the kept copy what the server took, with no reload after it', async () => {
      const details = new SessionDetailsBloc();
      details.add(new FetchSessionDetails(101, 'session'));
      await details.idle();
      // Set after the first fetch, which fills the kept copy. From here no reload can succeed, so
      // whatever changes in that copy comes from the accepted changes themselves.
      platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      await statesOf(
        new AttendanceListBloc(() => details.reload(101, 'session'), session),
        new UpdateAttendance(10101, 3, 1),
      );
      // The switch reaches the kept copy through `saved`, while the attendance bloc writes its
      // accepted status by way of its session key.
      await statesOf(
        new AutoAttendanceBloc({
          reload: () => details.reload(101, 'session'),
          saved: (setting) => details.autoAttendanceSaved(setting),
        }),
        new UpdateAutoAttendanceState(true, 101, 1),
      );
      await details.idle();
      const kept = (await keptSessionDetails('session', 101).read())!.record;
      expect([kept.autoAttendance, kept.attendances?.[0].attendeeStatusName]).toEqual([
        true,
        'Late',
      ]);
    });

    it('waits when neither the change nor the reload after it got an answer', async () => {
      // The platform stores the change and then drops the connection, so the server already holds
      // status 3. The bloc cannot learn that, as the reload is dropped too, and the pick goes into
      // the queue.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { afterHandling: 'drop' });
      platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      const details = new SessionDetailsBloc();
      const bloc = new AttendanceListBloc(() => details.reload(101, 'session'), session);
      expect(await statesOf(bloc, new UpdateAttendance(10101, 3, 1))).toEqual([
        'UpdatingAttendanceState',
        'AttendanceStateWaiting',
      ]);
      expect(waiting()).toEqual([[10101, 1, 3]]);
    });

    it('sends nothing when kept, and replaces an earlier pick on the row', async () => {
      // The second pick names 3 as the status before it, since that is what the row showed, but
      // the queue keeps 1 from the first pick. So 1 to 3 followed by 3 to 2 becomes a single
      // change from 1 to 2, and picking 1 again could still cancel it.
      const bloc = new AttendanceListBloc(null, session);
      expect(
        await statesOf(bloc, new KeepAttendance(10101, 3, 1), new KeepAttendance(10101, 2, 3)),
      ).toEqual(['AttendanceStateWaiting', 'AttendanceStateWaiting']);
      expect(waiting()).toEqual([[10101, 1, 2]]);
      expect(platform.requests.filter((r) => r.path === ATTENDANCE_PATH)).toEqual([]);
    });

    it('is shown by the details of its session once sent, as the server then holds them', async () => {
      const details = new SessionDetailsBloc();
      details.add(new FetchSessionDetails(101, 'session'));
      await details.idle();
      await statesOf(new AttendanceListBloc(null, session), new KeepAttendance(10101, 3, 1));
      // Nothing asks the details bloc to fetch after this, and the attendance bloc was given no
      // reload. The new status can appear only because the details bloc follows the sending on its
      // own.
      await PendingSender.getInstance().send();
      await details.idle();
      const shown = details.state as { sessionDetails?: SessionDetails; keptAt?: number | null };
      expect(shown.sessionDetails?.attendances?.[0].attendeeStatusName).toBe('Late');
      expect(shown.keptAt).toBeNull();
    });

    it('is refused over the limit, and once nobody is signed in', async () => {
      const owner = (await learnQueueOwner())!;
      // Every id is a different row, so no change replaces another and the queue is exactly full
      // when the loop ends. The pick on row 10101 is then one too many.
      for (let row = 1; row <= PENDING_LIMIT; row++) {
        await PendingAttendance.getInstance().keep(
          { ...session, attendanceId: row, statusId: 2, beforeStatusId: 1 },
          owner,
        );
      }
      const bloc = new AttendanceListBloc(null, session);
      expect(await statesOf(bloc, new KeepAttendance(10101, 3, 1))).toEqual([
        'AttendanceStateNotKept { tooMany: true }',
      ]);
      // Online, a change no reload could confirm says the same.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { afterHandling: 'drop' });
      // With the answer and the reload both lost the change is unconfirmed, and the bloc tries to
      // keep it. The full queue turns that into the same state as an offline pick gets.
      platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      const details = new SessionDetailsBloc();
      const online = new AttendanceListBloc(() => details.reload(101, 'session'), session);
      expect((await statesOf(online, new UpdateAttendance(10101, 3, 1))).at(-1)).toBe(
        'AttendanceStateNotKept { tooMany: true }',
      );
      platform.faults.clear();
      // Emptied before signing out, so the next refusal cannot come from the limit. With no
      // sign-in to own the pick, the bloc refuses it and reports `tooMany: false`.
      await PendingAttendance.getInstance().discard(owner);
      await UserManager.getInstance().deleteSession();
      expect(await statesOf(bloc, new KeepAttendance(10101, 3, 1))).toEqual([
        'AttendanceStateNotKept { tooMany: false }',
      ]);
    });
  });

  describe('a whole class set at once', () => {
    // Session 103: ten students, all absent.
    const rowIds = Array.from({ length: 10 }, (_, index) => 10301 + index);
    const classOf103 = { sessionId: 103, sessionType: 'session' };
    // What the screen shows, which is what the bloc is told. It need not match the server, so
    // tests can describe rows that differ from the stored ones.
    const shownRows = (statusId: number) =>
      rowIds.map((attendanceId) => ({ attendanceId, statusId }));
    const statusesOf103 = async () =>
      (await detailsOnServer(103)).attendances?.map((row) => row.attendeeStatusId);
    // `statusesOf103` adds to the details count, so a check on that path has to come before it.
    const asked = (path: string) => platform.requests.filter((r) => r.path === path).length;
    const changesSent = () => asked(ATTENDANCE_PATH);
    // Another device of the teacher's.
    const setOnServer = (attendanceId: number, attendeeStatusId: number) =>
      SessionRepository.getInstance().updateAttendance({ attendanceId, attendeeStatusId });
    const setAllBloc = () => {
      const details = new SessionDetailsBloc();
      return new SetAllBloc(classOf103, () => details.reload(103, 'session'));
    };
    // Null stands for a row with no recorded outcome. The outcomes are looked up by session and
    // row, outside any bloc.
    const rowEnd = (attendanceId: number) =>
      RowOutcomes.getInstance().of(classOf103, attendanceId)?.end ?? null;

    it('sends one change per row that differs, one at a time, reloads once, and undoes', async () => {
      // Row 10310 already has the target status, so the run has nine rows to change out of ten.
      // Clearing the request list afterwards keeps this setup call out of the count.
      await setOnServer(10310, 1);
      platform.requests.length = 0;
      const bloc = setAllBloc();
      const rows = [...shownRows(2).slice(0, 9), { attendanceId: 10310, statusId: 1 }];
      const states = await statesOf(bloc, new SetAll(1, rows, false));
      // Ten progress states for nine changes: `done: 0` before the first one, then one more after
      // each change up to 9.
      expect(states).toEqual([
        ...Array.from({ length: 10 }, (_, done) => `SettingAll { done: ${done}, count: 9 }`),
        'SetAllFinished { statusId: 1, saved: 9, waiting: 0, notKept: 0, notSaved: 0 }',
      ]);
      expect([changesSent(), asked(DETAILS_PATH)]).toEqual([9, 1]);
      expect(await statusesOf103()).toEqual(Array(10).fill(1));

      // Row 10302 gets another status between the run and its undoing. Undo must leave the 4
      // alone, and it does not count the row as one it failed to undo.
      await setOnServer(10302, 4);
      platform.requests.length = 0;
      expect(await statesOf(bloc, new UndoSetAll())).toEqual([
        'UndoingSetAll',
        'UndoFinished { notUndone: 0 }',
        'SetAllIdle',
      ]);
      expect(await statusesOf103()).toEqual([2, 4, 2, 2, 2, 2, 2, 2, 2, 1]);
      // Nine rows were changed and one has moved on since, which leaves eight to set back. Row
      // 10310 was not part of the run and so keeps its 1.
      expect(changesSent()).toBe(8);
      expect(rowEnd(10302)).toBe('changedOnServer');
    });

    it('ends a refused row as not saved and counts only the rows changed', async () => {
      // One refusal must not end the run: the other nine rows are still sent, and the refused one
      // keeps status 2.
      platform.setVariants(tenant(), ['first-student-refused']);
      const states = await statesOf(setAllBloc(), new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 9, waiting: 0, notKept: 0, notSaved: 1 }',
      );
      expect(rowEnd(10301)).toBe('notSaved');
      expect(await statusesOf103()).toEqual([2, ...Array(9).fill(1)]);
    });

    it('stops after the change under way', async () => {
      const bloc = setAllBloc();
      bloc.subscribe((state) => {
        // At `done: 2` two changes have ended and the third has not gone out. The eight rows never
        // reached appear in none of the four totals, so the totals add up to 2 rather than 10.
        if (state instanceof SettingAll && state.done === 2) bloc.stop();
      });
      const states = await statesOf(bloc, new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 2, waiting: 0, notKept: 0, notSaved: 0 }',
      );
      expect(await statusesOf103()).toEqual([1, 1, ...Array(8).fill(2)]);
    });

    it('shows each row saved as it goes, and keeps the rest waiting once the connection drops', async () => {
      const bloc = setAllBloc();
      const savedAsItWent: (string | null)[] = [];
      // The `done: 0` state is passed over because no row has ended yet. At `done: 1` the outcome
      // of the first row is read while the run is still going, and only then is the connection
      // cut, so the first change is saved and the second is lost.
      bloc.subscribe((state) => {
        if (!(state instanceof SettingAll) || state.done === 0) return;
        savedAsItWent.push(rowEnd(rowIds[state.done - 1]));
        platform.faults.set(tenant(), ATTENDANCE_PATH, { drop: true });
      });
      const states = await statesOf(bloc, new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 1, waiting: 9, notKept: 0, notSaved: 0 }',
      );
      expect(savedAsItWent).toEqual(['saved']);
      // The first change succeeded and the second was dropped. The other eight went to the queue
      // without being tried, so a lost connection does not cost a time-out for each row.
      expect(changesSent()).toBe(2);
      expect(PendingAttendance.getInstance().changes.map((c) => c.attendanceId)).toEqual(
        rowIds.slice(1),
      );
      // The queue holds nine rows, the dropped one among them. Sending them brings the total to 2
      // + 9 = 11 requests.
      platform.faults.clear();
      await PendingSender.getInstance().send();
      expect(await statusesOf103()).toEqual(Array(10).fill(1));
      expect(changesSent()).toBe(11);
    });

    it('leaves out a row the teacher picks by hand while it runs', async () => {
      const bloc = setAllBloc();
      bloc.subscribe((state) => {
        // The mark is set after the first row, well before the run reaches the fifth, 10305. It
        // only records a pick and sends nothing, so the row's unchanged 2 shows that the run
        // skipped it.
        if (state instanceof SettingAll && state.done === 1) {
          RowOutcomes.getInstance().picked(classOf103, 10305);
        }
      });
      const states = await statesOf(bloc, new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 9, waiting: 0, notKept: 0, notSaved: 0 }',
      );
      expect(await statusesOf103()).toEqual([1, 1, 1, 1, 2, 1, 1, 1, 1, 1]);
    });

    it('keeps the rows whose answer and reload told nothing', async () => {
      // An answer whose `success` is null neither accepts nor refuses the change, and the dropped
      // reload cannot settle it. Each row therefore has to wait instead of ending as not saved.
      platform.faults.set(tenant(), ATTENDANCE_PATH, { envelope: { success: null } });
      platform.faults.set(tenant(), DETAILS_PATH, { drop: true });
      const states = await statesOf(setAllBloc(), new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 0, waiting: 10, notKept: 0, notSaved: 0 }',
      );
      expect(PendingAttendance.getInstance().changes).toHaveLength(10);
    });

    it('keeps a row already waiting with the new status, and sends it afterwards', async () => {
      const owner = (await learnQueueOwner())!;
      await PendingAttendance.getInstance().keep(
        { ...classOf103, attendanceId: 10301, statusId: 3, beforeStatusId: 2 },
        owner,
      );
      // Subscribed before the run starts, because the sender may begin and end before `statesOf`
      // returns. A later subscription could miss it and wait for ever.
      const sender = PendingSender.getInstance();
      const sentAfter = new Promise<void>((resolve) => {
        let began = false;
        sender.subscribe(() => {
          // Remembers that sending has been seen, so a notification that comes while the sender is
          // still idle does not count as its end.
          began ||= sender.state.sending;
          if (began && !sender.state.sending) resolve();
        });
      });
      const states = await statesOf(setAllBloc(), new SetAll(1, shownRows(2), false));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 9, waiting: 1, notKept: 0, notSaved: 0 }',
      );
      await sentAfter;
      expect(await statusesOf103()).toEqual(Array(10).fill(1));
      expect(PendingAttendance.getInstance().changes).toEqual([]);
    });

    it('reloads after a single row sent, and a stop pressed before does not stop it', async () => {
      const bloc = setAllBloc();
      // A stop holds only for a run under way. If it carried over, the run below would send
      // nothing and the count would be 0 instead of 1.
      bloc.stop();
      const rows = [{ attendanceId: 10301, statusId: 2 }, ...shownRows(1).slice(1)];
      await statesOf(bloc, new SetAll(1, rows, false));
      expect([changesSent(), asked(DETAILS_PATH)]).toEqual([1, 1]);
    });

    it('tells the rows Undo could not set back: those that had no status before', async () => {
      const bloc = setAllBloc();
      // The first three rows have no status to return to. Undo leaves them at 1 and reports them
      // as `notUndone: 3`, while the other seven go back to 2.
      const rows = shownRows(2).map((row, at) => (at < 3 ? { ...row, statusId: null } : row));
      await statesOf(bloc, new SetAll(1, rows, false));
      expect(await statesOf(bloc, new UndoSetAll())).toEqual([
        'UndoingSetAll',
        'UndoFinished { notUndone: 3 }',
        'SetAllIdle',
      ]);
      expect(await statusesOf103()).toEqual([1, 1, 1, ...Array(7).fill(2)]);
    });

    it('keeps every change on the device offline, and undoing lets them go', async () => {
      const bloc = setAllBloc();
      // The last argument says the device is offline: all ten changes go straight to the queue
      // without a request.
      const states = await statesOf(bloc, new SetAll(1, shownRows(2), true));
      expect(states.at(-1)).toBe(
        'SetAllFinished { statusId: 1, saved: 0, waiting: 10, notKept: 0, notSaved: 0 }',
      );
      expect(PendingAttendance.getInstance().changes).toHaveLength(10);
      // Nothing had reached the server, so undoing only takes the changes out of the queue. The
      // request count stays at 0 through both steps.
      await statesOf(bloc, new UndoSetAll());
      expect(PendingAttendance.getInstance().changes).toEqual([]);
      expect(changesSent()).toBe(0);
    });
  });
});

describe('a change whose answer is lost, settled by a reload on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  let details: SessionDetailsBloc;
  const tenant = () => platform.accounts.teacher.tenantIndex;
  const asked = (path: string) => platform.requests.filter((r) => r.path === path).length;
  // The reload comes once the change has ended: it gets the usual time-out back.
  const reload = () => {
    setRequestTimeoutForTesting(null);
    return details.reload(101, 'session');
  };
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
    // Made afresh for each test. `reload` reads the variable when it is called, so it uses the
    // current test's bloc.
    details = new SessionDetailsBloc();
    // A held answer is given up at this time-out rather than the usual 30 s; the tenant has
    // stored the change long before.
    setRequestTimeoutForTesting(2000);
  });
  afterEach(() => {
    // Needed although `reload` also restores the time-out, since some tests end without reloading.
    setRequestTimeoutForTesting(null);
    // A request still held would be stored into the next test's data.
    platform.release();
  });

  // Released once the reload has answered: a request given up at the time-out is stored late.
  const storedLate = async (path: string) => {
    platform.faults.clear();
    // Exactly one request must have been held. A count of 0 would mean that the fault never caught
    // the change, and the case would prove nothing.
    expect(platform.release(tenant(), path)).toBe(1);
  };

  // [case, fault on the change, fault on the reload, states, status the server then holds]
  const attendanceCases: [string, object, object | null, string, string][] = [
    ['dropped after it was stored', { afterHandling: 'drop' }, null, 'Updated', 'Late'],
    ['cut short after it was stored', { afterHandling: 'cutBody' }, null, 'Updated', 'Late'],
    ['held past the time-out', { afterHandling: 'hold' }, null, 'Updated', 'Late'],
    ['dropped before it was stored', { drop: true }, null, 'Unconfirmed', 'Present'],
    ['held, and stored once the reload answered', { hold: true }, null, 'Unconfirmed', 'Late'],
    ['answered by an HTTP 500', { status: 500 }, null, 'UpdateFailed', 'Present'],
    ['answered with a malformed body', { malformed: true }, null, 'UpdateFailed', 'Present'],
    [
      'lost, and the reload fails',
      { afterHandling: 'drop' },
      { drop: true },
      'Unconfirmed',
      'Late',
    ],
  ];

  // The reloaded record decides first: if it holds status 3, the change is saved whatever became
  // of the answer. If it does not, a request that got some answer, such as an HTTP 500, has
  // failed, while one with no answer may still be stored later and stays unconfirmed. With no
  // session given, an unconfirmed change is not put in the queue.
  it.each(attendanceCases)(
    'tells an attendance change %s by the reloaded record',
    async (_case, fault, reloadFault, outcome, held) => {
      platform.faults.set(tenant(), ATTENDANCE_PATH, fault);
      if (reloadFault) platform.faults.set(tenant(), DETAILS_PATH, reloadFault);
      const bloc = new AttendanceListBloc(reload);
      expect(await statesOf(bloc, new UpdateAttendance(10101, 3))).toEqual([
        'UpdatingAttendanceState',
        `AttendanceState${outcome}`,
      ]);
      // One request means the change is not sent again after its answer is lost. Both counts come
      // before `statusOf`, which makes a details request of its own.
      expect(asked(ATTENDANCE_PATH)).toBe(1);
      expect(asked(DETAILS_PATH)).toBe(1);
      // Tests for the key, so it matches `{ hold: true }` but not `{ afterHandling: 'hold' }`,
      // where the change was stored before the answer was held.
      if ('hold' in fault) await storedLate(ATTENDANCE_PATH);
      platform.faults.clear();
      expect(await statusOf(10101)).toBe(held);
    },
  );

  it.each<[string, () => void]>([
    ['a refusal', () => platform.setVariants(tenant(), ['attendance-refused'])],
    [
      'success with code 201',
      () =>
        platform.faults.set(tenant(), ATTENDANCE_PATH, { envelope: { success: true, code: 201 } }),
    ],
  ])('reloads nothing after %s', async (_case, arrange) => {
    // The bloc is able to reload here, so a count of zero shows it chose not to: a clear refusal
    // leaves nothing for the server's record to settle.
    arrange();
    expect(await statesOf(new AttendanceListBloc(reload), new UpdateAttendance(10101, 3))).toEqual([
      'UpdatingAttendanceState',
      'AttendanceStateUpdateFailed',
    ]);
    expect(asked(DETAILS_PATH)).toBe(0);
    expect(await statusOf(10101)).toBe('Present');
  });

  it('reloads the session after a change the server took, even once the row is gone', async () => {
    const bloc = new AttendanceListBloc(reload);
    bloc.add(new UpdateAttendance(10101, 3));
    // Closed while the change is still under way. The handler runs to its end all the same and
    // starts the reload, which belongs to the details bloc and so outlives the row's bloc.
    await bloc.close();
    await details.idle();
    expect(asked(DETAILS_PATH)).toBe(1);
    const shown = details.state as { sessionDetails?: SessionDetails };
    expect(shown.sessionDetails?.attendances?.[0].attendeeStatusName).toBe('Late');
  });

  // [case, setting asked for, fault on the switch, fault on the reload, final state, setting the
  // server then holds]
  const switchCases: [string, boolean, object, object | null, string, boolean][] = [
    ['on, dropped after it was stored', true, { afterHandling: 'drop' }, null, 'Updated', true],
    ['off, dropped after it was stored', false, { afterHandling: 'drop' }, null, 'Updated', false],
    ['on, held past the time-out', true, { afterHandling: 'hold' }, null, 'Updated', true],
    ['on, dropped before it was stored', true, { drop: true }, null, 'Unconfirmed', false],
    ['off, dropped before it was stored', false, { drop: true }, null, 'Unconfirmed', true],
    [
      'off, held and stored once the reload answered',
      false,
      { hold: true },
      null,
      'Unconfirmed',
      false,
    ],
    ['on, answered by an HTTP 500', true, { status: 500 }, null, 'UpdateFailed', false],
    ['off, answered by an HTTP 500', false, { status: 500 }, null, 'UpdateFailed', true],
    [
      'on, lost, and the reload fails',
      true,
      { afterHandling: 'cutBody' },
      { status: 500 },
      'Unconfirmed',
      true,
    ],
  ];

  it.each(switchCases)(
    'tells a switch change %s by the reloaded record',
    async (_case, askedFor, fault, reloadFault, outcome, held) => {
      // The session starts with the switch off, so an 'off' case first turns it on. Otherwise the
      // record would match the request before anything was sent. This has to come before the fault
      // is set, or the fault would hit the setup call.
      if (!askedFor)
        await SessionRepository.getInstance().updateAutoAttendanceState({
          sessionId: 101,
          isEnabled: true,
        });
      // Drops the setup call from the record, so that both kinds of case can expect exactly one
      // switch request.
      platform.requests.length = 0;
      platform.faults.set(tenant(), AUTO_PATH, fault);
      if (reloadFault) platform.faults.set(tenant(), DETAILS_PATH, reloadFault);
      const saved: boolean[] = [];
      const bloc = new AutoAttendanceBloc({
        reload,
        saved: async (setting) => saved.push(setting),
      });
      expect(await statesOf(bloc, new UpdateAutoAttendanceState(askedFor, 101, 1))).toEqual([
        'UpdatingAutoAttendanceState',
        `AutoAttendanceState${outcome}`,
      ]);
      expect([asked(AUTO_PATH), asked(DETAILS_PATH)]).toEqual([1, 1]);
      // The setting is handed over only once it is known to be saved, and a reload that confirms
      // it counts as much as an accepting answer. After 'Unconfirmed' nothing is handed over, even
      // where the server turns out to hold the change.
      expect(saved).toEqual(outcome === 'Updated' ? [askedFor] : []);
      if ('hold' in fault) await storedLate(AUTO_PATH);
      platform.faults.clear();
      expect((await detailsOnServer(101)).autoAttendance).toBe(held);
    },
  );

  it.each([
    ['accepted', {}, 'Updated', [true]],
    ['refused', { envelope: { success: false, code: 403 } }, 'UpdateFailed', []],
    [
      'answered with success and code 201',
      { envelope: { success: true, code: 201 } },
      'UpdateFailed',
      [],
    ],
  ])(
    'hands the session the setting once %s, without a reload',
    async (_case, fault, outcome, handed) => {
      // The accepted case passes an empty fault, which leaves the platform's normal answer. Unlike
      // an accepted attendance change, an accepted switch triggers no reload: `saved` alone
      // carries the setting to the session.
      platform.faults.set(tenant(), AUTO_PATH, fault);
      const saved: boolean[] = [];
      const bloc = new AutoAttendanceBloc({
        reload,
        saved: async (setting) => saved.push(setting),
      });
      expect(await statesOf(bloc, new UpdateAutoAttendanceState(true, 101, 1))).toEqual([
        'UpdatingAutoAttendanceState',
        `AutoAttendanceState${outcome}`,
      ]);
      expect(saved).toEqual(handed);
      expect(asked(DETAILS_PATH)).toBe(0);
    },
  );
});

describe('the attendance requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    // Every path gets the same accepting answer, so neither bloc has a reason to send anything
    // beyond its one request.
    server.handle((_request, response) =>
      json(response, { result: { success: true, code: 200, data: null } }),
    );
    await signedInProcess(server.url, 'tok');
  });

  it('send one request per change, with its members', async () => {
    await statesOf(new AttendanceListBloc(), new UpdateAttendance(55, 4));
    await statesOf(new AutoAttendanceBloc(), new UpdateAutoAttendanceState(false, 9, 1));
    // The bodies are compared as text, which fixes the member names, their order and the types of
    // the values. The last argument of the switch event, 1 here, does not appear in the request.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [ATTENDANCE_PATH, '{"attendance_id":55,"attendee_status_id":4}'],
      [AUTO_PATH, '{"session_id":9,"auto_attendance":false}'],
    ]);
  });
});
