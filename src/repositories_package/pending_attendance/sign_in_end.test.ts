/*
 * Checks what becomes of waiting attendance changes when a sign-in ends, by a logout that discards
 * them or by an ended session that keeps them. A case starts with one change kept for the teacher
 * and an emptied request log. The end takes three steps: the start stops the sender and gives the
 * owner, then the token goes, and the finish discards or keeps that owner's changes. Signing in
 * again restarts the process over the same store, which shows who gets the changes back.
 */
import { teacherToken } from '../../../demo_platform/control';
import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import type { SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { restartProcess } from '../../test_support/fresh_process';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { logger } from '../../utils_package/logger';
import { SessionRepository } from '../session/session_repository';
import { ApplicationType } from '../url/application_type';
import { UserManager } from '../user_repository/user_manager';
import { PendingAttendance, type PendingChange } from './pending_attendance';
import { PendingSender } from './pending_sender';
import { learnQueueOwner } from './queue_owner';
import { RowOutcomes } from './row_outcomes';
import { beginSignInEnd, finishSignInEnd } from './sign_in_end';

const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const DETAILS_PATH = '/lum/api/v1/session/details';
const PRESENT = 1;
const LATE = 3;
const session = { sessionId: 101, sessionType: 'session' };
const change = (attendanceId: number, statusId = LATE): PendingChange => ({
  ...session,
  attendanceId,
  statusId,
  beforeStatusId: PRESENT,
});

/** Waits for what `done` tells, as the platform records it. */
async function until(done: () => boolean): Promise<void> {
  // Looks again after 5 ms and has no limit of its own, so a condition that never comes true ends
  // with the test runner's timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the waiting changes when a sign-in ends', () => {
  let platform: DemoPlatform;
  let owner: SignInOwner;
  const queue = () => PendingAttendance.getInstance();
  const sender = () => PendingSender.getInstance();
  const asked = (path: string) => platform.requests.filter((r) => r.path === path).length;
  const updates = () => asked(ATTENDANCE_PATH);
  const tenant = () => platform.accounts.teacher.tenantIndex;
  // As the logout does it: the token goes between the start and the finish.
  const endSignIn = async (discard: boolean) => {
    // The owner is taken while the sign-in still exists; after deleteSession the finish could no
    // longer learn whose changes to discard.
    const waitingOwner = await beginSignInEnd();
    await UserManager.getInstance().deleteSession();
    await finishSignInEnd(waitingOwner, { discard });
  };
  // On the same device: what the store holds stays.
  const signInAgain = async (account = platform.accounts.teacher) => {
    const token = await teacherToken(account.tenantUrl, account.login, account.password);
    restartProcess();
    SessionRepository.resetForTesting();
    const manager = UserManager.getInstance();
    manager.applicationType = ApplicationType.TEACHER;
    await manager.setEnvirementUrl(account.tenantUrl);
    await manager.persistToken(token);
  };

  beforeAll(async () => {
    platform = await startDemoPlatform();
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    logger.setSink(() => {});
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, await demoTeacherToken(platform));
    owner = (await learnQueueOwner())!;
    expect(await queue().keep(change(10101), owner)).toBe('kept');
    // Clears what the set-up itself requested, so that `asked` counts from zero. The array is
    // emptied in place, not replaced.
    platform.requests.length = 0;
  });
  afterEach(() => logger.setSink(null));

  it('sends nothing once it has begun, also from a sending under way', async () => {
    platform.faults.set(tenant(), DETAILS_PATH, { hold: true });
    const sending = sender().send();
    // One recorded details request shows that the sending is under way, and the hold keeps it
    // there, so the sign-in's end begins in the middle of it.
    await until(() => asked(DETAILS_PATH) === 1);
    const waitingOwner = await beginSignInEnd();
    platform.release();
    // Awaited before the count, so that an update posted after the release would already be
    // recorded.
    await sending;
    await sender().send();
    expect(updates()).toBe(0);
    await UserManager.getInstance().deleteSession();
    await finishSignInEnd(waitingOwner, { discard: false });
    // The change is kept, as `discard` is false, but there is no sign-in left to send it for.
    await sender().send();
    expect(updates()).toBe(0);
  });

  it('after an ended session, keeps them for the same teacher only, who sends them once', async () => {
    await endSignIn(false);
    expect(queue().changes).toEqual([]);
    await signInAgain(platform.accounts.colleague);
    await sender().send();
    expect([queue().changes, updates()]).toEqual([[], 0]);
    // This discards as the colleague, so the teacher's change must outlive it and still be there
    // at the next sign-in.
    await endSignIn(true);
    await signInAgain();
    await sender().send();
    // The second sending finds the queue settled, so the count stays at 1.
    await sender().send();
    expect(updates()).toBe(1);
    expect(queue().changes).toEqual([]);
  });

  it('at a logout, discards the teacher’s changes and keeps none for their next sign-in', async () => {
    await endSignIn(true);
    restartProcess();
    await signInAgain();
    await sender().send();
    expect(await queue().load()).toEqual([]);
    expect(updates()).toBe(0);
  });

  it('forgets what the rows and the banner were told', async () => {
    await SessionRepository.getInstance().updateAutoAttendanceState({
      sessionId: 101,
      isEnabled: true,
    });
    // Row 10102 has no waiting change, so its outcome comes from this note alone, while the
    // dropped count comes from change 10101 in the same session.
    RowOutcomes.getInstance().note(session, 10102, { end: 'changedOnServer', statusId: 2 });
    await sender().send();
    expect(sender().state.droppedForAutoAttendance).toBe(1);
    // Ended without discarding: what the sign-in was told is forgotten even when the changes
    // themselves would be kept.
    await endSignIn(false);
    expect(sender().state.droppedForAutoAttendance).toBe(0);
    expect(RowOutcomes.getInstance().of(session, 10102)).toBeNull();
  });
});
