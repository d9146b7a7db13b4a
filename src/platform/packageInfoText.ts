import type { PackageInfo } from './types';

export const UNKNOWN = 'Unknown';

function text(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : UNKNOWN;
}

/** Any field that is missing, empty or not a text becomes "Unknown". */
export function packageInfoFrom(fields: {
  appName?: unknown;
  packageName?: unknown;
  version?: unknown;
  buildNumber?: unknown;
}): PackageInfo {
  return {
    appName: text(fields.appName),
    packageName: text(fields.packageName),
    version: text(fields.version),
    buildNumber: text(fields.buildNumber),
  };
}

export const UNKNOWN_PACKAGE_INFO: PackageInfo = Object.freeze(packageInfoFrom({}));

function field(from: unknown, key: string): unknown {
  return typeof from === 'object' && from !== null
    ? (from as Record<string, unknown>)[key]
    : undefined;
}

/** The web's stand-in: the app config's name, version and (if any) package and build number. */
export function packageInfoFromConfig(config: unknown): PackageInfo {
  const android = field(config, 'android');
  const ios = field(config, 'ios');
  return packageInfoFrom({
    appName: field(config, 'name'),
    packageName: field(android, 'package') ?? field(ios, 'bundleIdentifier'),
    version: field(config, 'version'),
    buildNumber: field(android, 'versionCode') ?? field(ios, 'buildNumber'),
  });
}
