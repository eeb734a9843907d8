/*
 * Drives the notifications bloc with generated server answers and checks the states it emits. The
 * first property covers fetching a list, with varying charset and body form; the second covers
 * marking one notification as seen on a list already fetched. In both, the verdict returned by the
 * fake platform decides which outcome is expected, and the bloc must not report an uncaught error.
 */
import * as fc from 'fast-check';

import { NotificationModel } from '../../datamodel_package/model/notification_model';
import {
  conforms,
  envelopeAround,
  expectKept,
  fuzzedAnswer,
  listOf,
  memberOf,
  record,
} from '../../test_support/fuzz_answers';
import {
  declaredCharset,
  expectFinal,
  expectShortLog,
  settle,
  useFuzzPlatform,
} from '../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import { notificationShape } from '../../test_support/fuzz_shapes';
import { NotificationsBloc } from './notifications_bloc';
import { FetchNotifsList, NotificationUpdated } from './notifications_event';
import {
  FetchingNotificationList,
  NotificationListFailed,
  NotificationListFetched,
} from './notifications_state';

/**
 * Used twice: to generate the answers and to decide whether an answer should have been readable.
 */
const notifications = listOf(notificationShape);

describe('NotificationsBloc over fuzzed answers', () => {
  const platform = useFuzzPlatform();

  it(
    'ends a fetch in NotificationListFetched with the list as read in its charset, or in NotificationListFailed',
    async () => {
      const answer = envelopeAround(
        fuzzedAnswer(record('data', [['notifications', 'notifications', notifications]])),
      );
      await fc.assert(
        fc.asyncProperty(answer, fc.boolean(), declaredCharset, async (body, raw, charset) => {
          const verdict = platform.serve(body, raw, 200, { charset });
          // A new bloc per run keeps one generated answer from influencing the next.
          const { states, errors } = await settle(new NotificationsBloc(), new FetchNotifsList());
          expect(errors).toEqual([]);
          expect(states).toHaveLength(2);
          expect(states[0]).toBeInstanceOf(FetchingNotificationList);
          const list = verdict.kind === 'accepted' ? memberOf(verdict.data, 'notifications') : null;
          // Acceptance by the server is not enough for success: an accepted answer whose list does
          // not conform has to end in the failed state as well. A refused answer gives null here.
          if (conforms(notifications, list)) {
            expectFinal(states[1], NotificationListFetched, platform.lines);
            const read = (states[1] as NotificationListFetched).notificationsList.notifications;
            expectKept(notifications, list, read, 'notifications');
          } else {
            expectFinal(states[1], NotificationListFailed, platform.lines);
          }
          expectShortLog(platform.lines);
        }),
        fuzzParameters(150),
      );
    },
    fuzzTimeout,
  );

  it(
    'marks a notification seen only when the server accepts, whatever the seen answer',
    async () => {
      // The first and third entries share id 1 on purpose, to show what an update does with
      // duplicates. The first also lacks "is_seen", which is read as false.
      const shown = [
        { id: 1, subject: 'أ', body: '<p>x</p>' },
        { id: 2, subject: 'b', is_seen: true },
        { id: 1, subject: 'c' },
      ];
      const answer = envelopeAround(fuzzedAnswer(record('data', [])));
      await fc.assert(
        fc.asyncProperty(answer, fc.boolean(), async (body, raw) => {
          // A fixed good answer for the list request, so that the fuzzed answer can affect the
          // seen request alone.
          platform.fix('/lum/api/v1/notifications', {
            result: { success: true, code: 200, data: { notifications: shown } },
          });
          const bloc = new NotificationsBloc();
          await settle(bloc, new FetchNotifsList());
          // Taken before the update, as the later checks compare the new list with this one.
          const before = bloc.state as NotificationListFetched;
          const seen = before.notificationsList.notifications[0].copyWith({ isSeen: true });
          // Set up after the list has been fetched, so the verdict belongs to the request that the
          // update event sends.
          const verdict = platform.serve(body, raw);
          const { states, errors } = await settle(bloc, new NotificationUpdated(seen));
          expect(errors).toEqual([]);
          if (verdict.kind !== 'accepted') {
            // A refused update emits nothing at all, not even a failure state, so the list on
            // screen stays as it was.
            expect(states).toEqual([]);
            return;
          }
          expect(states).toHaveLength(1);
          const after = (states[0] as NotificationListFetched).notificationsList.notifications;
          const old = before.notificationsList.notifications;
          // Replacement goes by id: both entries with id 1 become the updated one, so the third
          // loses its subject "c", and the entry with id 2 stays in its place.
          expect(after).toEqual([seen, old[1], seen]);
          expect(after[0]).toBe(seen);
          // Checked by identity, since an untouched entry has to be carried over and not rebuilt.
          expect(after[1]).toBe(old[1]);
          expect(old[0]).toBeInstanceOf(NotificationModel);
          // The earlier state must not change in place; the update goes into a copy, and the old
          // entry remains unseen.
          expect(old[0].isSeen).toBe(false);
          expectShortLog(platform.lines);
        }),
        fuzzParameters(100),
      );
    },
    fuzzTimeout,
  );
});
