/*
 * Checks what app.config makes of the Firebase file paths it finds in the environment. Each case
 * lays out real files in a temporary folder, points the two path variables at them and evaluates a
 * fresh copy of the configuration. The resulting object is then examined directly, or applied to
 * an Android manifest.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

type AppConfig = typeof import('../../app.config').default;

// The configuration looks for the Firebase files when it loads: load a fresh copy for each case.
function configWith(files: { android: boolean; ios: boolean }): ExpoConfig {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-config-'));
  const android = join(folder, 'google-services.json');
  const ios = join(folder, 'GoogleService-Info.plist');
  if (files.android) writeFileSync(android, '{}');
  if (files.ios) writeFileSync(ios, '<plist/>');
  // A shallow copy taken before the two paths are written, so that putting it back also drops
  // variables that did not exist before.
  const saved = { ...process.env };
  // Both paths are set even when a file was not written, so an absent file is a path that leads
  // nowhere, not an unset variable.
  Object.assign(process.env, { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios });
  try {
    let make: AppConfig | undefined;
    // The callback runs synchronously, so `make` is assigned by the time it is called below.
    jest.isolateModules(() => {
      make = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
    });
    return (make as AppConfig)({ config: {} } as Parameters<AppConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

describe('the app configuration', () => {
  it.each([
    [{ android: true, ios: true }, true],
    [{ android: true, ios: false }, false],
    [{ android: false, ios: true }, false],
    [{ android: false, ios: false }, false],
  ])('with the Firebase files %j builds push in: %s', (files, builtIn) => {
    const config = configWith(files);
    // The app learns it from the same decision that adds the native parts.
    expect(config.extra?.pushBuiltIn).toBe(builtIn);
    const plugins = (config.plugins ?? []).filter((plugin) =>
      firebasePlugins.includes(`${plugin}`),
    );
    // One file alone is not enough: with only the Android file, neither plugin may appear, so the
    // count is 0, not 1.
    expect(plugins).toHaveLength(builtIn ? 2 : 0);
    expect(config.android?.googleServicesFile !== undefined).toBe(builtIn);
    expect(config.ios?.googleServicesFile !== undefined).toBe(builtIn);
  });

  it('keeps the app out of Android device backups', () => {
    // As the native project's template has it, before the configuration is applied.
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': '' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      },
    };
    // The manifest starts with backups set to 'true', so the false read back below can only come
    // from the configuration.
    AndroidConfig.AllowBackup.setAllowBackup(configWith({ android: true, ios: true }), manifest);
    expect(AndroidConfig.AllowBackup.getAllowBackupFromManifest(manifest)).toBe(false);
  });
});
