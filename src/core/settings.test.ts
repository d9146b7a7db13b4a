import { parseSettings, SettingsError } from './settings';

const good = {
  baseUrl: 'https://api.zarvosms.example/api/',
  contentApiUrl: 'https://content.zarvosms.example/',
  siteUrl: 'https://zarvosms.example/',
  chatUrl: 'https://chat.zarvosms.example/room',
  feedbackFormUrl: 'https://forms.zarvosms.example/feedback',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.zarvosms.app',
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

  it.each([
    ['http on a loopback host', { baseUrl: 'http://localhost:8787/api/' }],
    ['http on 127.0.0.1', { baseUrl: 'http://127.0.0.1:9/api/' }],
    ["http on the Android emulator's host", { baseUrl: 'http://10.0.2.2:8787/api/' }],
  ])('accepts %s', (_label, change) => {
    expect(() => parseSettings({ ...good, ...change })).not.toThrow();
  });

  it.each([
    ['a missing client secret', { oauthClientSecret: undefined }, 'oauthClientSecret'],
    ['plain http to another host', { baseUrl: 'http://api.zarvosms.example/api/' }, 'baseUrl'],
    ['a private-network http host', { siteUrl: 'http://192.168.1.5/' }, 'siteUrl'],
    ['a host that only begins like loopback', { siteUrl: 'http://127.evil.example/' }, 'siteUrl'],
    ['a root without its final "/"', { contentApiUrl: 'https://c.example/x' }, 'contentApiUrl'],
    ['an address that is no URL', { chatUrl: 'not a url' }, 'chatUrl'],
    ['a number for a text', { storeListingUrl: 42 }, 'storeListingUrl'],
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
  ])('refuses %s, naming that setting alone', (_label, change, name) => {
    const run = () => parseSettings({ ...good, ...change });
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
