import Constants from 'expo-constants';

import { packageInfoFrom, UNKNOWN_PACKAGE_INFO } from './packageInfoText';
import type { PackageInfoSource } from './types';

// The browser has no installed package: the app config stands in for it.
export const packageInfo: PackageInfoSource = {
  async get() {
    try {
      const config = Constants.expoConfig;
      return packageInfoFrom({
        appName: config?.name,
        packageName: config?.android?.package ?? config?.ios?.bundleIdentifier,
        version: config?.version,
        buildNumber: config?.android?.versionCode ?? config?.ios?.buildNumber,
      });
    } catch {
      return { ...UNKNOWN_PACKAGE_INFO };
    }
  },
};
