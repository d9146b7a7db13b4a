import { Buffer } from 'node:buffer';

import { debugLog } from '../core/log';
import { settings } from '../core/settings';
import { takeWatchedOutput } from './leakWatch';
import { findSecrets, secretForms } from './secretForms';
import { leakedSecrets, registerSecret } from './secrets';

// Spaces, a quote, a slash, a plus and a non-ASCII letter: every encoding differs from the raw text.
const SECRET = 'pä ss/"w+rd:1';
const secret = [{ label: 'password', value: SECRET }];

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('the secret check', () => {
  it.each([
    ['raw', `Zarvo: x${SECRET}y`],
    ['URL-encoded', `GET /api/me?password=${encodeURIComponent(SECRET)}&x=1`],
    ['URL-encoded', `?p=${encodeURIComponent(SECRET).toLowerCase()}`],
    ['form-encoded', new URLSearchParams({ username: 'a@b.c', password: SECRET }).toString()],
    ['form-encoded', `password=${encodeURIComponent(SECRET).replace(/%20/g, '+')}`],
    ['JSON-escaped', JSON.stringify({ password: SECRET })],
    ['JSON-escaped', JSON.stringify({ nested: JSON.stringify({ password: SECRET }) })],
    ['base64', `Basic ${b64(SECRET)}`],
    ['base64', `Basic ${b64(`2:${SECRET}`)}`],
    ['base64', `Basic ${b64(`12:${SECRET}`)}`],
    ['base64', `Basic ${b64(`123:${SECRET}`)}`],
    ['base64', `token=${b64url(`x${SECRET}`)}`],
  ])('finds the %s form in %j', (form, line) => {
    expect(findSecrets([line], secret)).toEqual([{ label: 'password', value: SECRET, form }]);
  });

  it.each([
    ['clean lines', 'Zarvo: TypeError: failed to fetch'],
    ['the secret with one character changed', JSON.stringify({ password: 'pä ss/"w+rd:2' })],
    ['the base64 of another text', `Basic ${b64('pä ss/"w+rd')}`],
    ['a secret cut short', encodeURIComponent(SECRET.slice(0, 8))],
  ])('passes %s', (_label, line) => {
    expect(findSecrets([line], secret)).toEqual([]);
  });

  it('gives each form of a plain secret once', () => {
    const forms = secretForms('abcdef123456');
    expect(new Set(forms.map((f) => f.text)).size).toBe(forms.length);
    expect(forms.map((f) => f.form)).toEqual(['raw', 'base64', 'base64', 'base64']);
  });

  it('knows registered secrets and the client secret', () => {
    registerSecret('refresh token', 'sesame-open-42');
    const lines = [
      'Zarvo: refused',
      `x${b64('sesame-open-42')}y`,
      `secret=${encodeURIComponent(settings.oauthClientSecret)}`,
    ];
    expect(leakedSecrets(lines).map((s) => s.label)).toEqual(['refresh token', 'client secret']);
  });

  it.each([
    ['console.log', false, () => console.log('token: %s', 'watched-token-7781')],
    ['console.warn', true, () => console.warn({ access_token: 'watched-token-7781' })],
    ['console.error', true, () => console.error(new Error(`Bearer ${b64('watched-token-7781')}`))],
    ['console.info', true, () => console.info(`p=${encodeURIComponent('typed pass 5512')}`)],
    ['the debug log', false, () => debugLog('Zarvo: ', JSON.stringify(['typed pass 5512']))],
  ])('watches %s during a test (console mocked: %s)', (_label, mocked, write) => {
    registerSecret('access token', 'watched-token-7781');
    registerSecret('typed password', 'typed pass 5512');
    const spies = mocked
      ? (['warn', 'error', 'info'] as const).map((m) =>
          jest.spyOn(console, m).mockImplementation(() => undefined),
        )
      : [];
    takeWatchedOutput();
    try {
      write();
      // Taken here, so the per-test check does not fail this test for the leak it is made of.
      expect(leakedSecrets(takeWatchedOutput())).toHaveLength(1);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
