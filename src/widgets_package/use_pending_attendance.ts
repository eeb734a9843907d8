import { useEffect, useSyncExternalStore } from 'react';

import {
  PendingAttendance,
  type PendingChange,
  type SessionKey,
} from '../repositories_package/pending_attendance/pending_attendance';
import {
  PendingSender,
  type SenderState,
} from '../repositories_package/pending_attendance/pending_sender';
import {
  RowOutcomes,
  type RowOutcome,
} from '../repositories_package/pending_attendance/row_outcomes';

/** The signed-in teacher's attendance changes waiting to send, read from the store when first used. */
export function usePendingChanges(): readonly PendingChange[] {
  const queue = PendingAttendance.getInstance();
  useEffect(() => void queue.load(), [queue]);
  return useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.changes,
  );
}

/** Reads the waiting changes anew from the store, where the other tabs keep theirs too. */
export function reloadPendingChanges(): Promise<readonly PendingChange[]> {
  return PendingAttendance.getInstance().load();
}

/** Whether a sending runs, and what the last one could not send. */
export function useSenderState(): SenderState {
  const sender = PendingSender.getInstance();
  return useSyncExternalStore(
    (listener) => sender.subscribe(listener),
    () => sender.state,
  );
}

/** How the row's last change ended, as this sign-in was told. */
export function useRowOutcome(
  session: SessionKey | null,
  attendanceId: number | null,
): RowOutcome | null {
  const outcomes = RowOutcomes.getInstance();
  return useSyncExternalStore(
    (listener) => outcomes.subscribe(listener),
    () => (session === null || attendanceId === null ? null : outcomes.of(session, attendanceId)),
  );
}
