// Test seam: the state of a newly started process, with fresh fakes and single instances.
import { resetPlatform, type PlatformFakes } from '../platform/testing';
import { KeptCopies } from '../repositories_package/kept_copies/kept_copies';
import { PendingAttendance } from '../repositories_package/pending_attendance/pending_attendance';
import { PendingSender } from '../repositories_package/pending_attendance/pending_sender';
import { RowOutcomes } from '../repositories_package/pending_attendance/row_outcomes';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { classReminders } from '../session_list_package/class_reminders';
import { SharedPreferencesService } from '../shared_preferences_service/shared_preferences_service';

export function freshProcess(): PlatformFakes {
  const fakes = resetPlatform();
  restartProcess();
  classReminders.resetForTesting();
  return fakes;
}

/** Drops the in-memory single instances but keeps what the stores persisted. */
export function restartProcess(): void {
  SharedPreferencesService.resetForTesting();
  UserManager.resetForTesting();
  KeptCopies.resetForTesting();
  PendingAttendance.resetForTesting();
  PendingSender.resetForTesting();
  RowOutcomes.resetForTesting();
}
