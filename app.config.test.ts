import appConfig, { buildNumberOf } from './app.config';
import { parseSettings } from './src/core/settings';
import { colors } from './src/ui/theme';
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

describe('build numbers from the decimal version', () => {
  it.each([
    ['1.0', 10000],
    ['1.00', 10000],
    ['1.1', 11000],
    ['1.12', 11200],
    ['1.5', 15000],
    ['1.50', 15000],
    ['1.99', 19900],
    ['2.0', 20000],
    ['12.3', 123000],
    ['99999.99', 999999900],
  ])('%s gives %d', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  it('rises with the version as a decimal', () => {
    const versions = ['1.0', '1.05', '1.1', '1.12', '1.5', '1.9', '1.99', '2.0', '10.0'];
    const codes = versions.map(buildNumberOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    '1',
    '1.',
    '.5',
    '1.123',
    '1.0.0',
    'v1.0',
    '0.9',
    '01.0',
    '1,0',
    '',
    ' 1.0',
    '100000.0',
  ])('refuses %j', (version) => {
    expect(() => buildNumberOf(version)).toThrow(`ZarvoSMS version "${version}"`);
  });

  it('gives both stores the same number', () => {
    const config = evaluate({ ZARVO_RELEASE: undefined });
    expect(config.android?.versionCode).toBe(buildNumberOf(config.version ?? ''));
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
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

it('paints the splash screen in the theme brand colour', () => {
  const splash = evaluate({ ZARVO_RELEASE: undefined }).plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  expect(splash?.[1]).toMatchObject({ backgroundColor: colors.brand });
});
