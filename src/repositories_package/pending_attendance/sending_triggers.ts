import { onServerAnswered } from '../../networking_package/server_answers';
import { appLifecycle } from '../../platform/app_lifecycle';
import { connectivity } from '../../platform/connectivity';
import { otherTabs } from '../../platform/other_tabs';
import { PENDING_STORE_KEY, PendingAttendance } from './pending_attendance';
import { PendingSender } from './pending_sender';
import { RowOutcomes } from './row_outcomes';

/**
 * Sends the waiting attendance changes at once and at every chance after: the connection comes
 * back, the app returns to the foreground, a request to the server got its answer, or another tab
 * kept or settled some (this tab then shows them, and its sending, held back by the other's,
 * compares them anew). Returns the stop, for when the teacher signs out.
 */
export function sendWhenPossible(): () => void {
  const sender = PendingSender.getInstance();
  const send = () => void sender.send();
  const stops = [
    connectivity.onConnected(send),
    appLifecycle.onForeground(send),
    onServerAnswered(() => sender.sendIfWaiting()),
    PendingAttendance.getInstance().onTold((rows) => RowOutcomes.getInstance().noteTold(rows)),
    otherTabs.onStoreEntryChanged(PENDING_STORE_KEY, () => {
      void PendingAttendance.getInstance()
        .load()
        .then((waiting) => {
          if (waiting.length > 0) send();
        });
    }),
  ];
  send();
  return () => stops.forEach((stop) => stop());
}
