import Constants from 'expo-constants';

// The app's configuration as the native build embedded it: its `extra` holds the settings that
// app.config.ts decided when the build was made.
export const appManifestExtra: Readonly<Record<string, unknown>> =
  Constants.expoConfig?.extra ?? {};
