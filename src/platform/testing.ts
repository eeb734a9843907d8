// Test seam: fresh single instances and fakes between test cases.
import { resetBackgroundTasks } from './background_tasks';
import { setConnectivity } from './connectivity';
import { resetDeviceInfo } from './device_information';
import { setDeviceLocale } from './device_locale';
import { setRequestTimeoutForTesting } from './http_client';
import { resetKeptBuild } from './kept_build';
import { resetKeyValueStore, type MemoryKeyValueStore } from './key_value_store';
import { resetLocalNotifications, type FakeLocalNotifications } from './local_notifications';
import { setPackageInfo } from './package_info';
import { answerPermissions } from './permissions';
import { setOperatingSystem } from './platform_info';
import { resetPushMessaging } from './push_messaging';
import { resetSecureStore, type MemorySecureStore } from './secure_store';
import { resetAppStore } from './update_prompt';
import { resetUrlOpener } from './url_opener';
import { resetLiveWebViews } from './web_view';

/**
 * Handles to the fakes behind the two stores and the notifications, for tests that seed or inspect
 * them. The other fakes are reached through their own modules.
 */
export interface PlatformFakes {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  localNotifications: FakeLocalNotifications;
}

/**
 * Call it before a case sets anything up: it puts the locale, system, connectivity and permission
 * answers back to the values below, overwriting earlier choices.
 */
export function resetPlatform(): PlatformFakes {
  setDeviceLocale('en-US');
  setRequestTimeoutForTesting(null);
  setOperatingSystem('web');
  resetPushMessaging();
  answerPermissions({});
  resetBackgroundTasks();
  resetUrlOpener();
  // With no argument the store answers null, as where there is no store, and its check throws
  // nothing; the record of calls is emptied too.
  resetAppStore();
  resetKeptBuild();
  // Empties the records only. A view still mounted keeps its old index and writes its props back
  // there on its next render, so unmount views first.
  resetLiveWebViews();
  resetDeviceInfo();
  setConnectivity('wifi');
  setPackageInfo();
  return {
    keyValueStore: resetKeyValueStore(),
    secureStore: resetSecureStore(),
    localNotifications: resetLocalNotifications(),
  };
}
