// Portable runtime permissions: a fake that answers what the test decided.
import type { AppPermission, PermissionStatus } from './permissions_types';

let answers: Partial<Record<AppPermission, PermissionStatus>> = {};
export const permissionRequests: AppPermission[][] = [];

/** Asks for all permissions in one request; resolves with each one's status, in order. */
export async function requestPermissions(
  permissions: AppPermission[],
): Promise<[AppPermission, PermissionStatus][]> {
  permissionRequests.push([...permissions]);
  return permissions.map((permission) => [permission, answers[permission] ?? 'granted']);
}

/** Test seam. */
export function answerPermissions(next: Partial<Record<AppPermission, PermissionStatus>>): void {
  answers = next;
  permissionRequests.length = 0;
}
