import { PLAIN_HTTP_HOSTS } from '../testing/plainHttpHosts';
import { parseSettings, SettingsError } from './settings';

const good = {
  baseUrl: 'https://api.zarvosms.example/api/',
  contentApiUrl: 'https://content.zarvosms.example/',
  siteUrl: 'https://zarvosms.example/',
  chatUrl: 'https://chat.zarvosms.example/room',
  feedbackFormUrl: 'https://forms.zarvosms.example/feedback',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.zarvosms.app',
  storeListingUrlIos: 'https://apps.apple.com/app/id1234567890',
  oauthClientId: '2',
  oauthClientSecret: 'a'.repeat(40),
};

describe('settings', () => {
  it('forms the v3 root from the base root and defaults the client id', () => {
    const { oauthClientId: _omitted, ...rest } = good;
    const s = parseSettings(rest);
    expect(s.baseUrlv3).toBe('https://api.zarvosms.example/api/v3/');
    expect(s.oauthClientId).toBe('2');
  });

  // Every address setting goes through the same rule; baseUrl and chatUrl stand for roots and pages.
  describe.each(PLAIN_HTTP_HOSTS)('plain http to %s', (host, development) => {
    const change = { baseUrl: `http://${host}:8787/api/`, chatUrl: `http://${host}:8787/chat` };
    const accepted = (extra: object) => {
      try {
        parseSettings({ ...good, ...extra, ...change });
        return true;
      } catch (e) {
        expect(String(e)).toMatch(/\. baseUrl: must be an https address[^;]*; chatUrl: [^;]+$/);
        return false;
      }
    };
    it(`is ${development ? 'accepted' : 'refused'} by a development build`, () => {
      expect(accepted({ release: false })).toBe(development);
    });
    it('is refused by a release build, and by settings that do not say which', () => {
      expect([accepted({ release: true }), accepted({})]).toEqual([false, false]);
    });
    it('is accepted over https by either build', () => {
      const secure = { baseUrl: `https://${host}/api/`, chatUrl: `https://${host}/chat` };
      for (const release of [false, true]) {
        expect(() => parseSettings({ ...good, release, ...secure })).not.toThrow();
      }
    });
  });

  it.each([
    ['a missing client secret', { oauthClientSecret: undefined }, 'oauthClientSecret'],
    ['plain http to another host', { baseUrl: 'http://api.zarvosms.example/api/' }, 'baseUrl'],
    ['a host that only begins like loopback', { siteUrl: 'http://127.evil.example/' }, 'siteUrl'],
    ['a root without its final "/"', { contentApiUrl: 'https://c.example/x' }, 'contentApiUrl'],
    ['an address that is no URL', { chatUrl: 'not a url' }, 'chatUrl'],
    ['a number for a text', { storeListingUrl: 42 }, 'storeListingUrl'],
    ['no App Store listing', { storeListingUrlIos: undefined }, 'storeListingUrlIos'],
    [
      'plain http for the App Store listing',
      { storeListingUrlIos: 'http://apps.apple.com/app/id1234567890' },
      'storeListingUrlIos',
    ],
    ['an empty client id', { oauthClientId: '' }, 'oauthClientId'],
    ['null for the client id', { oauthClientId: null }, 'oauthClientId'],
    ['an empty client secret', { oauthClientSecret: '' }, 'oauthClientSecret'],
    [
      'an object for an address',
      { feedbackFormUrl: { href: 'https://x.example/' } },
      'feedbackFormUrl',
    ],
    ['a javascript: address', { chatUrl: 'javascript:alert(1)' }, 'chatUrl'],
    ['an https address without a host', { siteUrl: 'https:///' }, 'siteUrl'],
  ])('refuses %s, naming that setting alone, even in a development build', (_l, change, name) => {
    const run = () => parseSettings({ ...good, release: false, ...change });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(new RegExp(`\\. ${name}: [^;]+$`));
  });

  it('names every bad setting of one configuration', () => {
    expect(() =>
      parseSettings({ ...good, baseUrl: 'https://a.example/x', chatUrl: 7, oauthClientSecret: '' }),
    ).toThrow(/baseUrl: must end in "\/"; chatUrl: must be a text, not number; oauthClientSecret:/);
  });

  it.each([
    ['an array', ['https://a.example/']],
    ['a text', 'https://a.example/'],
  ])('refuses %s in place of the settings object', (_label, extra) => {
    expect(() => parseSettings(extra)).toThrow(/settings: must be an object.*baseUrl: missing/);
  });

  it('keeps only the known settings', () => {
    const s = parseSettings({ ...good, debugToken: 'x' });
    expect(Object.keys(s).sort()).toEqual([...Object.keys(good), 'baseUrlv3'].sort());
  });

  it('refuses a configuration with nothing in it', () => {
    expect(() => parseSettings(undefined)).toThrow(/baseUrl:.*oauthClientSecret:/);
  });

  it('never quotes the secret it was given', () => {
    const secret = 'S3cr3tValueThatMustNotAppear0000000000000';
    try {
      parseSettings({ ...good, baseUrl: 'ftp://x/', oauthClientSecret: secret });
      throw new Error('expected a refusal');
    } catch (e) {
      expect(String(e)).not.toContain(secret);
    }
  });
});
