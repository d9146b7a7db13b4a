import { appConfig } from './appConfig';

import { packageInfoFromConfig, UNKNOWN_PACKAGE_INFO } from './packageInfoText';
import type { PackageInfoSource } from './types';

// The browser has no installed package: the app config stands in for it.
export const packageInfo: PackageInfoSource = {
  async get() {
    try {
      return packageInfoFromConfig(appConfig());
    } catch {
      return { ...UNKNOWN_PACKAGE_INFO };
    }
  },
};
