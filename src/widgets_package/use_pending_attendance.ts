import { useEffect, useSyncExternalStore } from 'react';

import {
  PendingAttendance,
  type PendingChange,
  type SessionKey,
} from '../repositories_package/pending_attendance/pending_attendance';
import {
  PendingSender,
  type RowEnd,
  type SenderState,
} from '../repositories_package/pending_attendance/pending_sender';

/** The signed-in teacher's attendance changes waiting to send, read from the store when first used. */
export function usePendingChanges(): readonly PendingChange[] {
  const queue = PendingAttendance.getInstance();
  useEffect(() => void queue.load(), [queue]);
  return useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.changes,
  );
}

/** Whether a sending runs, and what the last one could not send. */
export function useSenderState(): SenderState {
  const sender = PendingSender.getInstance();
  return useSyncExternalStore(
    (listener) => sender.subscribe(listener),
    () => sender.state,
  );
}

/** How the row's last waiting change ended, when it did not reach the server. */
export function useRowEnd(session: SessionKey | null, attendanceId: number | null): RowEnd | null {
  const sender = PendingSender.getInstance();
  return useSyncExternalStore(
    (listener) => sender.subscribe(listener),
    () => (session === null || attendanceId === null ? null : sender.rowEnd(session, attendanceId)),
  );
}
