import * as Application from 'expo-application';

import { packageInfoFrom, UNKNOWN_PACKAGE_INFO } from './packageInfoText';
import type { PackageInfoSource } from './types';

export const packageInfo: PackageInfoSource = {
  async get() {
    try {
      return packageInfoFrom({
        appName: Application.applicationName,
        packageName: Application.applicationId,
        version: Application.nativeApplicationVersion,
        buildNumber: Application.nativeBuildVersion,
      });
    } catch {
      return { ...UNKNOWN_PACKAGE_INFO };
    }
  },
};
