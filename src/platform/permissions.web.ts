import type { AppPermission, PermissionStatus } from './permissions_types';

// The browser asks for camera and microphone itself when the live room uses them.
export async function requestPermissions(
  permissions: AppPermission[],
): Promise<[AppPermission, PermissionStatus][]> {
  return permissions.map((permission) => [permission, 'unavailable']);
}
