import appConfig, { buildNumberOf } from './app.config';
import { parseJson } from './src/core/jsonText';
import { parseSettings } from './src/core/settings';
import { readAppVersion, versionOutcome } from './src/account/version';
import { colors, darkColors } from './src/ui/theme';
import easJson from './eas.json';
import { SOURCE_MAPS } from './plugins/withSourceMaps';
// Every setting a release needs; none of these values is real.
import RELEASE_ENV from './scripts/release-settings.json';

function evaluate(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('build numbers from the version with two decimals', () => {
  it.each([
    ['1.00', 10000],
    ['1.05', 10500],
    ['1.10', 11000],
    ['1.12', 11200],
    ['1.50', 15000],
    ['1.99', 19900],
    ['2.00', 20000],
    ['12.30', 123000],
    ['99999.99', 999999900],
  ])('%s gives %d', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  // The App Store orders "1.5" below "1.12" (part by part, as whole numbers); the app reads both
  // as decimals, 1.5 above 1.12. Every form taken must order the same in the three.
  it('orders versions as the app, the App Store and the build codes all do', () => {
    const versions = ['1.00', '1.05', '1.10', '1.12', '1.50', '1.90', '1.99', '2.00', '10.00'];
    const byStore = (a: string, b: string) => {
      const [am, an] = a.split('.').map(Number) as [number, number];
      const [bm, bn] = b.split('.').map(Number) as [number, number];
      return am - bm || an - bn;
    };
    const byApp = (a: string, b: string) => readAppVersion(a)! - readAppVersion(b)!;
    const byCode = (a: string, b: string) => buildNumberOf(a) - buildNumberOf(b);
    const shuffled = [...versions].reverse();
    expect([...shuffled].sort(byStore)).toEqual(versions);
    expect([...shuffled].sort(byApp)).toEqual(versions);
    expect([...shuffled].sort(byCode)).toEqual(versions);
    expect(new Set(versions.map(buildNumberOf)).size).toBe(versions.length);
  });

  it.each([
    '1.0',
    '1.5',
    '2.1',
    '1',
    '1.',
    '.50',
    '1.123',
    '1.0.0',
    '1.00.0',
    'v1.00',
    '0.90',
    '01.00',
    '1,00',
    '',
    ' 1.00',
    '100000.00',
  ])('refuses %j, saying which form it takes', (version) => {
    expect(() => buildNumberOf(version)).toThrow(
      `ZarvoSMS version "${version}" must have two decimals, like "1.05", "1.12" or "1.50"`,
    );
  });

  it('gives both stores the same number', () => {
    const config = evaluate({ ZARVO_RELEASE: undefined });
    expect(config.android?.versionCode).toBe(buildNumberOf(config.version ?? ''));
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
  });

  // The service's version records are written "1.0", "1.1" or as numbers.
  it.each([
    ['"1.0"', 0],
    ['1.0', 0],
    ['1', 0],
    ['"1.00"', 0],
    ['0.9', 0],
    ['"1.01"', 1],
    ['1.1', 1],
  ])('the app as built reads the version record %s as forceUpdate %d', (version, forceUpdate) => {
    const appVersion = readAppVersion(evaluate({ ZARVO_RELEASE: undefined }).version ?? '');
    expect(appVersion).toBe(1);
    const record = parseJson(`{"version":${version},"forced_update":0}`);
    expect(versionOutcome(record, appVersion!).forceUpdate).toBe(forceUpdate);
  });
});

describe('release configuration', () => {
  it('evaluates with every setting given', () => {
    const config = evaluate({ ...RELEASE_ENV, EAS_BUILD_PLATFORM: undefined });
    expect(config.extra).toMatchObject({ release: true, baseUrl: RELEASE_ENV.ZARVO_BASE_URL });
  });

  it.each([
    ['baseUrl', 'ZARVO_BASE_URL'],
    ['contentApiUrl', 'ZARVO_CONTENT_API_URL'],
    ['siteUrl', 'ZARVO_SITE_URL'],
    ['chatUrl', 'ZARVO_CHAT_URL'],
    ['feedbackFormUrl', 'ZARVO_FEEDBACK_FORM_URL'],
    ['oauthClientSecret', 'ZARVO_OAUTH_CLIENT_SECRET'],
  ])('fails at evaluation without %s, naming it', (name, variable) => {
    for (const value of [undefined, '']) {
      expect(() => evaluate({ ...RELEASE_ENV, [variable]: value })).toThrow(
        `ZarvoSMS release configuration: ${name} (${variable}) is missing`,
      );
    }
  });

  it.each(['http://api.zarvosms.example/api/', 'http://127.0.0.1:8787/api/', 'ftp://x/'])(
    'refuses the address %s, without quoting it',
    (address) => {
      const run = () => evaluate({ ...RELEASE_ENV, ZARVO_SITE_URL: address });
      expect(run).toThrow('siteUrl (ZARVO_SITE_URL) must be an https address');
      expect(run).not.toThrow(address);
    },
  );

  describe('store listings', () => {
    const ANDROID = 'ZARVO_STORE_LISTING_URL';
    const IOS = 'ZARVO_STORE_LISTING_URL_IOS';
    const missing = (name: string, variable: string) => `${name} (${variable}) is missing`;
    // EAS Build names the platform it builds for; nothing names it for a local prebuild or
    // export, or for eas-cli's own evaluation before it uploads.
    const UNNAMED = 'a build of no named platform';
    it.each([
      [
        'an iOS build',
        'no App Store listing',
        'ios',
        { [IOS]: undefined },
        missing('storeListingUrlIos', IOS),
      ],
      [
        'an iOS build',
        'a plain-http App Store listing',
        'ios',
        { [IOS]: 'http://apps.apple.com/app/id1' },
        `storeListingUrlIos (${IOS}) must be an https address`,
      ],
      ['an iOS build', 'no Google Play listing', 'ios', { [ANDROID]: undefined }, null],
      [
        'an Android build',
        'an empty Google Play listing',
        'android',
        { [ANDROID]: '' },
        missing('storeListingUrl', ANDROID),
      ],
      ['an Android build', 'no App Store listing', 'android', { [IOS]: undefined }, null],
      [
        UNNAMED,
        'no App Store listing',
        undefined,
        { [IOS]: undefined },
        missing('storeListingUrlIos', IOS),
      ],
      [
        UNNAMED,
        'no Google Play listing',
        undefined,
        { [ANDROID]: undefined },
        missing('storeListingUrl', ANDROID),
      ],
    ])('%s with %s', (_build, _given, platform, change, problem) => {
      const run = () => evaluate({ ...RELEASE_ENV, EAS_BUILD_PLATFORM: platform, ...change });
      if (problem) {
        expect(run).toThrow(`ZarvoSMS release configuration: ${problem}`);
        return;
      }
      // It carries its own platform's listing as given, and the app starts with its settings.
      const extra = run().extra;
      const own = platform === 'ios' ? extra?.storeListingUrlIos : extra?.storeListingUrl;
      expect(own).toBe(RELEASE_ENV[platform === 'ios' ? IOS : ANDROID]);
      expect(() => parseSettings(extra)).not.toThrow();
    });
  });

  it('never takes the development secret', () => {
    const config = evaluate(RELEASE_ENV);
    expect(config.extra?.oauthClientSecret).toBe(RELEASE_ENV.ZARVO_OAUTH_CLIENT_SECRET);
    expect(() => evaluate({ ...RELEASE_ENV, ZARVO_OAUTH_CLIENT_SECRET: undefined })).toThrow(
      'oauthClientSecret',
    );
  });
});

describe('the EAS project', () => {
  const ID = '0f8a3c52-6d1e-4b7a-9c2f-5e4d3b2a1f0e';

  it.each([
    ['not given', undefined, undefined],
    ['empty', '', undefined],
    ['a UUID', ID, ID],
    ['a UUID in capitals', ID.toUpperCase(), ID.toUpperCase()],
  ])('%s, links the builds to %p', (_given, value, projectId) => {
    for (const env of [{ ZARVO_RELEASE: undefined }, RELEASE_ENV]) {
      const extra = evaluate({ ...env, ZARVO_EAS_PROJECT_ID: value }).extra;
      expect(extra?.eas).toEqual(projectId && { projectId });
      expect(() => parseSettings(extra)).not.toThrow();
    }
  });

  it.each(['zarvosms', `{${ID}}`, ID.slice(1), `${ID} `, ID.replace(/-/g, '')])(
    'refuses %j at evaluation, naming the variable',
    (value) => {
      expect(() => evaluate({ ZARVO_EAS_PROJECT_ID: value })).toThrow(
        'ZarvoSMS EAS project id (ZARVO_EAS_PROJECT_ID)',
      );
    },
  );
});

describe('build profiles', () => {
  type Profile = {
    extends?: string;
    developmentClient?: boolean;
    env?: Record<string, string>;
    android?: { buildArtifactPaths?: string[] };
    ios?: { buildArtifactPaths?: string[] };
  };
  const profiles = (easJson as { build: Record<string, Profile> }).build;
  // As eas-cli reads them: a profile over the one it extends.
  const resolved = (name: string): Profile => {
    const own = profiles[name]!;
    const base = own.extends ? resolved(own.extends) : {};
    return {
      ...base,
      ...own,
      env: { ...base.env, ...own.env },
      android: { ...base.android, ...own.android },
      ios: { ...base.ios, ...own.ios },
    };
  };
  const releases = Object.keys(profiles).filter((name) => !resolved(name).developmentClient);

  it('builds development clients with the development settings alone', () => {
    const development = Object.keys(profiles).filter((name) => !releases.includes(name));
    expect(development).toEqual(['development']);
    expect(resolved('development').env).toEqual({});
  });

  // preview ships to testers' phones, where the development addresses cannot be reached.
  it.each(releases)('%s is a release, its settings from the build environment', (name) => {
    const env = resolved(name).env ?? {};
    expect(env).toEqual({ ZARVO_RELEASE: '1' });
    expect(() => evaluate({ ...env, ZARVO_BASE_URL: undefined })).toThrow(
      'baseUrl (ZARVO_BASE_URL) is missing',
    );
    expect(evaluate({ ...RELEASE_ENV, ...env }).extra?.release).toBe(true);
  });

  it.each(releases)('%s keeps the source maps where its builds write them', (name) => {
    const profile = resolved(name);
    expect(profile.android?.buildArtifactPaths).toEqual([SOURCE_MAPS.android]);
    expect(profile.ios?.buildArtifactPaths).toEqual([SOURCE_MAPS.ios]);
  });
});

describe('the light and dark schemes', () => {
  it('follow the phone', () => {
    expect(evaluate({ ZARVO_RELEASE: undefined }).userInterfaceStyle).toBe('automatic');
  });

  it('paint the splash screen in the brand colour, or in dark mode the dark surface', () => {
    const splash = evaluate({ ZARVO_RELEASE: undefined }).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1]).toMatchObject({
      backgroundColor: colors.brand,
      dark: { backgroundColor: darkColors.surface },
    });
  });
});
