import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Development defaults shared with the stand-in service; the environment wins.
function devSettings(): { oauthClientId?: string; oauthClientSecret?: string } {
  try {
    return JSON.parse(readFileSync(join(__dirname, 'dev-settings.json'), 'utf8'));
  } catch {
    return {};
  }
}

// Always two decimals: see buildNumberOf.
const VERSION = '1.00';
// The theme's brand colour, and the dark scheme's surface for the start-up picture's ground in dark
// mode: this file is read without TypeScript imports (app.config.test.ts).
const BRAND = '#EC6952';
const DARK_SURFACE = '#1E1E1E';

/**
 * The store build number of a version with two decimals: major * 10000 + hundredths * 100, so
 * "1.00" is 10000, "1.05" 10500, "1.12" 11200 and "1.50" 15000. The app compares versions as
 * decimals (1.5 is above 1.12) while the App Store compares each part as a whole number (5 is
 * below 12): with two decimals always, both orders and the codes agree. The last two digits are
 * left for rebuilds of one version.
 */
export function buildNumberOf(version: string): number {
  const [, major, minor] = /^([1-9]\d{0,4})\.(\d{2})$/.exec(version) ?? [];
  if (major === undefined || minor === undefined) {
    throw new Error(
      `ZarvoSMS version "${version}" must have two decimals, like "1.05", "1.12" or "1.50"`,
    );
  }
  // Five digits of major at most keep the code below Google Play's ceiling of 2100000000.
  return Number(major) * 10000 + Number(minor) * 100;
}

// What a release build needs from the build service's environment, by the setting it fills.
const RELEASE_SETTINGS = {
  baseUrl: 'ZARVO_BASE_URL',
  contentApiUrl: 'ZARVO_CONTENT_API_URL',
  siteUrl: 'ZARVO_SITE_URL',
  chatUrl: 'ZARVO_CHAT_URL',
  feedbackFormUrl: 'ZARVO_FEEDBACK_FORM_URL',
  oauthClientSecret: 'ZARVO_OAUTH_CLIENT_SECRET',
} as const;

// The app's own listing in each platform's store; the web build takes the Android one.
const STORE_LISTINGS = {
  android: { storeListingUrl: 'ZARVO_STORE_LISTING_URL' },
  ios: { storeListingUrlIos: 'ZARVO_STORE_LISTING_URL_IOS' },
} as const;

/**
 * The store listings a release needs: that of the platform being built, which EAS Build names in
 * EAS_BUILD_PLATFORM; both where nothing names it (eas-cli's own evaluation before it uploads, a
 * local prebuild or export), since either build may be made from that configuration.
 */
function listingsNeeded(platform: string | undefined): Record<string, string> {
  if (platform === 'android' || platform === 'ios') return STORE_LISTINGS[platform];
  return { ...STORE_LISTINGS.android, ...STORE_LISTINGS.ios };
}

// Refuses a release configuration that could not start; values are never quoted (one is a secret).
function checkRelease(extra: Record<string, unknown>, listings: Record<string, string>): void {
  const problems: string[] = [];
  for (const [name, variable] of Object.entries({ ...RELEASE_SETTINGS, ...listings })) {
    const value = extra[name];
    if (typeof value !== 'string' || value === '') {
      problems.push(`${name} (${variable}) is missing`);
    } else if (name.includes('Url') && !/^https:\/\/[^/]/.test(value)) {
      problems.push(`${name} (${variable}) must be an https address`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`ZarvoSMS release configuration: ${problems.join('; ')}`);
  }
}

// The EAS project the builds belong to, by the id `eas init` prints; the id is not a secret, but
// it names one deployment, so it comes from the environment like the other settings.
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function easProject(id: string | undefined): { projectId: string } | undefined {
  if (id === undefined || id === '') return undefined;
  if (!EAS_PROJECT_ID.test(id)) {
    throw new Error(
      `ZarvoSMS EAS project id (ZARVO_EAS_PROJECT_ID) "${id}" must be a UUID, as eas init prints it`,
    );
  }
  return { projectId: id };
}

// The required-reason APIs in the iOS app. The app's own code is JavaScript and calls none
// directly; the native libraries are linked into the app's binary, so their reasons are declared
// here as well. The prebuild check holds this against each library's own manifest.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      // Given by React Native, expo-application and expo-file-system.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // Given by React Native, expo-constants and expo-system-ui.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // Given by expo-file-system.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      // Given by React Native's boost.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // A release build (ZARVO_RELEASE=1) takes every setting from the environment: no development
  // default, the client secret least of all, can reach it unnoticed; evaluating this file names
  // what is missing, so such a build stops before it is made.
  const release = env.ZARVO_RELEASE === '1';
  const dev = release ? {} : devSettings();
  const api = env.ZARVO_BASE_URL ?? (release ? undefined : 'http://localhost:8787/api/');
  const origin = api && !release ? new URL(api).origin : undefined;
  const local = (path: string) => (origin ? `${origin}${path}` : undefined);
  // A release takes the listing of the platform it is built for from the environment; the other
  // platform's keeps its default, unused there.
  const listings = release ? listingsNeeded(env.EAS_BUILD_PLATFORM) : {};
  const listing = (name: string, fallback: string) => (name in listings ? undefined : fallback);
  const extra = {
    // Development builds alone may show plain-http pages of this machine in their web views.
    release,
    baseUrl: api,
    contentApiUrl: env.ZARVO_CONTENT_API_URL ?? local('/content/'),
    siteUrl: env.ZARVO_SITE_URL ?? local('/site/'),
    chatUrl: env.ZARVO_CHAT_URL ?? local('/site/chat'),
    feedbackFormUrl: env.ZARVO_FEEDBACK_FORM_URL ?? local('/site/feedback'),
    storeListingUrl:
      env.ZARVO_STORE_LISTING_URL ??
      listing('storeListingUrl', 'https://play.google.com/store/apps/details?id=com.zarvosms.app'),
    // Apple's short link by the app's name, until the App Store gives the listing its number.
    storeListingUrlIos:
      env.ZARVO_STORE_LISTING_URL_IOS ??
      listing('storeListingUrlIos', 'https://appstore.com/zarvosms'),
    oauthClientId: env.ZARVO_OAUTH_CLIENT_ID ?? dev.oauthClientId ?? '2',
    oauthClientSecret: env.ZARVO_OAUTH_CLIENT_SECRET ?? dev.oauthClientSecret,
  };
  const eas = easProject(env.ZARVO_EAS_PROJECT_ID);
  if (release) checkRelease(extra, listings);
  const buildNumber = buildNumberOf(VERSION);
  return {
    ...config,
    name: 'ZarvoSMS',
    slug: 'zarvosms',
    scheme: 'zarvosms',
    version: VERSION,
    orientation: 'portrait',
    // The app follows the phone's light or dark setting.
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'com.zarvosms.app',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      // In place of the template's, which lets development builds load plain http from this
      // network (NSAllowsLocalNetworking): a release loads https only.
      ...(release && { infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } }),
    },
    android: {
      package: 'com.zarvosms.app',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
      },
      permissions: ['android.permission.READ_CONTACTS'],
      // Added by libraries, unused by the app.
      blockedPermissions: [
        'android.permission.WRITE_CONTACTS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    // The web build's files fetched later share their common modules through files of their own,
    // where the default puts every module two of them share into the first file.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      // The app never asks for Face ID. Its backup rules are the app's own (plugins/).
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      './plugins/withBackupRules',
      './plugins/withSourceMaps',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BRAND,
          dark: { image: './assets/splash-icon.png', backgroundColor: DARK_SURFACE },
        },
      ],
      'expo-system-ui',
      'expo-screen-orientation',
      ['expo-contacts', { contactsPermission: 'ZarvoSMS reads your contacts to add recipients.' }],
    ],
    extra: { ...extra, ...(eas && { eas }) },
  };
};
