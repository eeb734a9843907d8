/*
 * Gives the installed package's version name and build number, with an empty string for a null
 * one.
 */
import * as Application from 'expo-application';

import type { PackageInfoService } from './package_info_types';

export const packageInfo: PackageInfoService = {
  fromPlatform: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
};
