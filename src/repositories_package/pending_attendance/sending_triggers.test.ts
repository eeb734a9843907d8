/*
 * Checks that a kept attendance change reaches the demo platform when the connection returns, when
 * the app comes to the foreground, when another request is answered, and at start-up. A case signs
 * in, puts one change in the queue, starts the listening and then waits on the sender's own state,
 * not on a timer. What counts as sent is the number of requests the platform recorded on the
 * attendance path.
 */
import { startDemoPlatform, type DemoPlatform } from '../../../demo_platform/server';
import { returnToForeground } from '../../platform/app_lifecycle';
import { connectAgain } from '../../platform/connectivity';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';
import { demoTeacherToken, signedInProcess } from '../../test_support/signed_in';
import { logger } from '../../utils_package/logger';
import { SessionRepository } from '../session/session_repository';
import { PendingAttendance } from './pending_attendance';
import { PendingSender } from './pending_sender';
import { sendWhenPossible } from './sending_triggers';

const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';

describe('when the waiting changes are sent', () => {
  let platform: DemoPlatform;
  let token: string;
  let stop: () => void;
  const queue = () => PendingAttendance.getInstance();
  const sentChanges = () => platform.requests.filter((r) => r.path === ATTENDANCE_PATH).length;
  // Resolves once a sending has run to its end.
  const allSent = () =>
    new Promise<void>((resolve) => {
      let began = false;
      const sender = PendingSender.getInstance();
      const unsubscribe = sender.subscribe(() => {
        // An idle state counts as the end only after a sending state was seen: notices of false,
        // true, false resolve on the third, while a lone false does not.
        began ||= sender.state.sending;
        if (began && !sender.state.sending) {
          unsubscribe();
          resolve();
        }
      });
    });

  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    logger.setSink(() => {});
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });
  afterEach(() => {
    stop();
    logger.setSink(null);
  });

  // Kept while the network is gone: the sending at start-up fails, nothing is sent.
  const keptOffline = async () => {
    platform.faults.set('*', '*', { drop: true });
    const kept = await queue().keep(
      {
        sessionId: 101,
        sessionType: 'session',
        attendanceId: 10101,
        statusId: 3,
        beforeStatusId: 1,
      },
      (await currentOwner())!,
    );
    expect(kept).toBe('kept');
    stop = sendWhenPossible();
    // The start-up sending ends without a network.
    await PendingSender.getInstance().send();
    expect(sentChanges()).toBe(0);
    // Lifted only after the failed sending has ended: earlier, that sending could still get
    // through and leave the trigger nothing to send.
    platform.faults.clear();
  };

  it.each<[string, () => unknown]>([
    ['the connection comes back', connectAgain],
    ['the app returns to the foreground', returnToForeground],
    ['another request gets its answer', () => SessionRepository.getInstance().fetchSessionList()],
  ])('once %s', async (_case, trigger) => {
    await keptOffline();
    // Subscribed before the trigger, because a sending that began unseen might leave this promise
    // waiting for good.
    const sent = allSent();
    trigger();
    await sent;
    expect(sentChanges()).toBe(1);
    expect(queue().changes).toEqual([]);
  });

  it('at start-up', async () => {
    await queue().keep(
      {
        sessionId: 101,
        sessionType: 'session',
        attendanceId: 10101,
        statusId: 3,
        beforeStatusId: 1,
      },
      (await currentOwner())!,
    );
    const sent = allSent();
    stop = sendWhenPossible();
    await sent;
    // Exactly one request: a second would mean that the same change was sent twice.
    expect(sentChanges()).toBe(1);
    expect(queue().changes).toEqual([]);
  });
});
