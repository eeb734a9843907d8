import type { SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { PendingAttendance } from './pending_attendance';
import { PendingSender } from './pending_sender';
import { forgetQueueOwner, queueOwner } from './queue_owner';

// What the waiting changes do when a sign-in ends, by a logout or by a session the server ended:
// nothing more is sent from its start, and once the token is gone, what this sign-in was told
// goes with it. The changes themselves go only at a logout, which asks first; after an ended
// session they wait for the same teacher's next sign-in on that server.

/** The start of a sign-in's end: nothing more is sent. Gives whose the waiting changes are. */
export async function beginSignInEnd(): Promise<SignInOwner | null> {
  PendingSender.getInstance().beginSignInEnd();
  return queueOwner();
}

/**
 * Once the sign-in's token is gone: `owner`'s waiting changes are discarded when the teacher
 * chose to (`discard`), and kept for their next sign-in otherwise.
 */
export async function finishSignInEnd(
  owner: SignInOwner | null,
  { discard }: { discard: boolean },
): Promise<void> {
  const queue = PendingAttendance.getInstance();
  if (discard) await queue.discard(owner);
  else await queue.load();
  await forgetQueueOwner();
  PendingSender.getInstance().finishSignInEnd();
}

/**
 * Another tab ended or changed the sign-in: this tab forgets what it was told and shows the
 * waiting changes of the sign-in stored now. That tab has done the rest.
 */
export async function followSignInChangedElsewhere(): Promise<void> {
  const sender = PendingSender.getInstance();
  sender.beginSignInEnd();
  await PendingAttendance.getInstance().load();
  sender.finishSignInEnd();
}
