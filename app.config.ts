import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase files are deployment settings kept out of git; push is built in only with them.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServiceInfoPlist =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
/**
 * Both files must exist even for a single platform: with only the Android file present this is
 * false, and Android gets neither its file nor the plugins.
 */
const hasFirebase = existsSync(googleServicesFile) && existsSync(googleServiceInfoPlist);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora-teacher',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.lumora.teacher',
    supportsTablet: true,
    ...(hasFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'Lumora uses the camera in live sessions with your students.',
      NSMicrophoneUsageDescription:
        'Lumora uses the microphone in live sessions with your students.',
      UIBackgroundModes: ['fetch', 'remote-notification'],
    },
  },
  android: {
    package: 'com.lumora.teacher',
    // Device backups would carry the key-value store, kept copies of sessions and students
    // included, off the phone.
    allowBackup: false,
    ...(hasFirebase ? { googleServicesFile } : {}),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#DCAD25' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  // Read by the app (src/config/) to know whether this build has the push service.
  extra: { supportsRTL: true, pushBuiltIn: hasFirebase },
});
