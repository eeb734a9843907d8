/*
 * Asks Android for several permissions in one system request and translates between the app's
 * names and Android's; other systems get 'unavailable' without a prompt.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionStatus } from './permissions_types';

const androidNames: Record<AppPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

export async function requestPermissions(
  permissions: AppPermission[],
): Promise<[AppPermission, PermissionStatus][]> {
  if (Platform.OS !== 'android') return permissions.map((p) => [p, 'unavailable']);
  const results = await PermissionsAndroid.requestMultiple(permissions.map((p) => androidNames[p]));
  // Walks the input rather than the results, so the caller's order holds; a permission without an
  // answer counts as denied.
  return permissions.map((p) => [p, results[androidNames[p]] ?? 'denied']);
}
