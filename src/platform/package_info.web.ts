import Constants from 'expo-constants';

import type { PackageInfoService } from './package_info_types';

// A browser has no installed package: the app's own configuration tells its version, and the
// build number is the one a native build of that configuration starts with.
export const packageInfo: PackageInfoService = {
  fromPlatform: async () => ({
    version: Constants.expoConfig?.version ?? '',
    buildNumber: String(
      Constants.expoConfig?.ios?.buildNumber ?? Constants.expoConfig?.android?.versionCode ?? 1,
    ),
  }),
};
