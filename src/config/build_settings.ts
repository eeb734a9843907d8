// Build settings. Expo inlines each EXPO_PUBLIC_* variable where it is written out in full, so
// every one is read by its literal name. What belongs to the native build (push) comes from the
// configuration that app.config.ts wrote into it instead: a JavaScript bundle may be made apart
// from the native build it runs in.
import { appManifestExtra } from '../platform/app_manifest';
import shippedFallbackDirectory from './fallback_directory.json';
import { shippedSettings } from './shipped_settings';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  directoryUrl: setting(process.env.EXPO_PUBLIC_DIRECTORY_URL, shippedSettings.directoryUrl),
  directoryUser: setting(process.env.EXPO_PUBLIC_DIRECTORY_USER, shippedSettings.directoryUser),
  directoryPassword: setting(
    process.env.EXPO_PUBLIC_DIRECTORY_PASSWORD,
    shippedSettings.directoryPassword,
  ),
  fallbackDirectory: setting(
    process.env.EXPO_PUBLIC_FALLBACK_DIRECTORY,
    JSON.stringify(shippedFallbackDirectory),
  ),
  ipEchoUrl: setting(process.env.EXPO_PUBLIC_IP_ECHO_URL, shippedSettings.ipEchoUrl),
  demoRequestUrl: setting(process.env.EXPO_PUBLIC_DEMO_REQUEST_URL, shippedSettings.demoRequestUrl),
  /** A shipped build that prints its full console lines, for support. */
  fullConsoleLog: process.env.EXPO_PUBLIC_FULL_CONSOLE_LOG === 'true',
  /** The native build holds the Firebase files, and with them the push service. */
  pushBuiltIn: appManifestExtra.pushBuiltIn === true,
};
