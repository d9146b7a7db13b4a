import { registerSecret } from '../testing/secrets';
import { sessionStore } from './stores/sessionStore';
import { addLogListener, debugLog, hideInLog, scrubSecrets } from './log';
import { settings } from './settings';

const ACCESS = registerSecret('access token', 'log-access-5e4d3c2b1a');
const REFRESH = registerSecret('refresh token', 'log-refresh-9f8e7d6c');
const TYPED = registerSecret('password', 'typed-pass-123');

beforeEach(() => {
  sessionStore.set({ access_token: ACCESS, refresh_token: REFRESH });
});

test('a line is the tag followed directly by the text, sent to every listener', () => {
  const a: string[] = [];
  const b: string[] = [];
  const stopA = addLogListener((line) => a.push(line));
  const stopB = addLogListener((line) => b.push(line));
  debugLog('Zarvo: ', 'TypeError: fetch failed');
  stopA();
  debugLog('Vozevi: ', 'second');
  stopB();
  expect(a).toEqual(['Zarvo: TypeError: fetch failed']);
  expect(b).toEqual(['Zarvo: TypeError: fetch failed', 'Vozevi: second']);
});

test('a failing listener does not stop the others', () => {
  const seen: string[] = [];
  const stopBad = addLogListener(() => {
    throw new Error('broken');
  });
  const stop = addLogListener((line) => seen.push(line));
  expect(() => debugLog('Zarvo: ', 'x')).not.toThrow();
  stopBad();
  stop();
  expect(seen).toEqual(['Zarvo: x']);
});

describe('secrets never reach a line', () => {
  hideInLog(TYPED);
  test.each([
    ['the access token', `token ${ACCESS} rejected`, 'token [hidden] rejected'],
    ['the refresh token', `{"refresh_token":"${REFRESH}"}`, '{"refresh_token":"[hidden]"}'],
    [
      'the client secret',
      `client_secret=${settings.oauthClientSecret}&x=1`,
      'client_secret=[hidden]&x=1',
    ],
    ['a bearer value', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [hidden]'],
    [
      'a bearer value in quotes',
      '"authorization":"bearer xyz123"',
      '"authorization":"Bearer [hidden]"',
    ],
    ['a password the screen hid', `password ${TYPED}`, 'password [hidden]'],
    ['nothing secret', 'SyntaxError: Unexpected character', 'SyntaxError: Unexpected character'],
  ])('%s', (_name, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
    const lines: string[] = [];
    const stop = addLogListener((line) => lines.push(line));
    debugLog('Zarvo: ', text);
    stop();
    expect(lines).toEqual([`Zarvo: ${expected}`]);
  });

  test('an empty token hides nothing', () => {
    sessionStore.set({ access_token: '' });
    expect(scrubSecrets('Zarvo: ok')).toBe('Zarvo: ok');
  });
});
