/*
 * Checks what the account calls make of each kind of answer, with a test HTTP server giving
 * scripted replies. A test sets the answer for a path, runs a call, then compares the result with
 * the stores, the requests the server received and the captured log lines. The server and the log
 * listener last for the whole run, while the base URLs, the request list and the lines are reset
 * before each test, so a test may point the calls at a dead address. Refusals log nothing;
 * failures log one line, except in the countries and version calls, which run without a log tag.
 */
import { memoryCredentialStore } from '../platform/memory';
import { registerSecret } from '../testing/secrets';
import {
  checkAppVersion,
  getSupportedCountries,
  fetchUserRecord,
  fetchVersionRecord,
  heldVersionRecord,
  loadUserData,
  requestToken,
  registerAccount,
} from './accountCalls';
import type { CallResult } from '../core/call';
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { versionStore } from '../core/stores/versionStore';
import { textForm } from '../core/jsonText';
import { addLogListener } from '../core/log';
import { settings } from '../core/settings';
import {
  LOGIN_FAILED,
  loginFailureToast,
  REGISTRATION_FAILED,
  registrationFailureToast,
} from './callTexts';
import {
  headersNamed,
  startTestServer,
  type Answer,
  type TestServer,
} from '../testing/testHttpServer';

let server: TestServer;
/**
 * Replaced, not emptied, before each test; the listener looks the variable up on each push and so
 * writes to the current array.
 */
let lines: string[] = [];
let stopListening: () => void;

beforeAll(async () => {
  server = await startTestServer();
  stopListening = addLogListener((line) => lines.push(line));
});

afterAll(async () => {
  stopListening();
  await server.close();
});

beforeEach(() => {
  // The base URL has to end in a slash because the calls' paths have no leading one: 'api/' plus
  // 'oauth/token' is answered under '/api/oauth/token'.
  serviceStore.set({ baseUrl: `${server.url}api/` });
  // Built from the value set just above, so the order of the two calls matters; it makes the "v3"
  // user record arrive at '/api/v3/me'.
  serviceStore.set({ baseUrlv3: `${serviceStore.get().baseUrl}v3/` });
  // Emptied in place because the array belongs to the server. After this, index 0 is the first
  // request of the current test.
  server.requests.length = 0;
  lines = [];
});

/**
 * The characters are ones a form body has to encode, so a slip in the encoding shows up as a
 * changed password. `registerSecret` hands the value back, which lets it be declared and
 * registered in one step.
 */
const PASSWORD = registerSecret('password', 'pa ss&w=rd+%é');
const ACCESS = registerSecret('access token', 'acc-7f3e2d1c0b9a');
const REFRESH = registerSecret('refresh token', 'ref-0a9b8c7d6e5f');
/**
 * A body that is not JSON. Spread next to a status, it shows whether a call tests the status or
 * parses the body first.
 */
const HTML = {
  contentType: 'text/html',
  body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>',
};
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
/**
 * Points both base URLs at a local port where no answer is expected, so the calls take their
 * 'failed' path. The reset before each test undoes it.
 */
const offline = () => {
  serviceStore.set({ baseUrl: 'http://127.0.0.1:9/api/', baseUrlv3: 'http://127.0.0.1:9/api/v3/' });
};
/** The toast a screen shows for a result that is not a success. */
function toastOf<R extends CallResult<void>>(
  result: R,
  pick: (failure: Exclude<R, { kind: 'ok' }>) => string,
): string | undefined {
  // The cast is needed because TypeScript does not narrow the generic `R` by the test on `kind`.
  return result.kind === 'ok' ? undefined : pick(result as Exclude<R, { kind: 'ok' }>);
}
function recordOf<T>(result: CallResult<T>): T {
  // Throwing with the kind makes a test stop at the call that went wrong and say how it ended,
  // instead of comparing an undefined record.
  if (result.kind !== 'ok') throw new Error(`the call ended ${result.kind}`);
  return result.value;
}
/**
 * Decodes the form body into name and value pairs. An array, unlike an object, keeps the order and
 * any duplicates, so tests can check the exact sequence sent.
 */
const formOf = (index = 0) => [
  ...new URLSearchParams(server.requests[index]?.body.toString('utf8')),
];

describe('token request', () => {
  const tokenBody = {
    token_type: 'Bearer',
    expires_in: 31536000,
    access_token: ACCESS,
    refresh_token: REFRESH,
  };

  test('status 200 sets the four token variables from the form it sent', async () => {
    server.on('/api/oauth/token', json(200, tokenBody));
    // The leading space in the e-mail is deliberate: the form check below expects it back, so the
    // call must not trim what was typed.
    await expect(requestToken(' ada@example.com', PASSWORD)).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });
    // "expires_in" comes as the number 31536000 and is kept as the text '31536000'.
    expect(sessionStore.get()).toMatchObject({
      token_type: 'Bearer',
      expires_in: '31536000',
      access_token: ACCESS,
      refresh_token: REFRESH,
    });
    const request = server.requests[0];
    expect(request?.method).toBe('POST');
    expect(formOf()).toEqual([
      ['username', ' ada@example.com'],
      ['password', PASSWORD],
      ['client_id', settings.oauthClientId],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'password'],
    ]);
    // The request is sent with `auth: false`. Asking for three headers and getting one back proves
    // that neither Accept nor Authorization was sent.
    expect(headersNamed(request, ['Content-Type', 'Accept', 'Authorization'])).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
    expect(lines).toEqual([]);
  });

  // The status decides first, then the message. An empty object with 401 is 'refused', as 401
  // alone rejects the credentials; with 403 the missing "message" throws and the result is
  // 'failed'. A valid token body with 201 also fails: tokens are taken from a 200 alone, and that
  // body has no "message" either. A numeric message with 401 counts as none, since reading it as a
  // text throws and the error is swallowed.
  test.each<[string, Answer | 'offline', 'refused' | 'failed', string]>([
    [
      '401 with a message',
      json(401, { message: 'The user credentials were incorrect.' }),
      'refused',
      'Login Unsuccessful: The user credentials were incorrect.',
    ],
    // A 400 or 401 refuses the e-mail and password, whatever its body says.
    ['401 with an empty object', json(401, {}), 'refused', LOGIN_FAILED],
    ['401 whose message is a number', json(401, { message: 401 }), 'refused', LOGIN_FAILED],
    ['an HTML page with 400', { status: 400, ...HTML }, 'refused', LOGIN_FAILED],
    [
      '400 with a message',
      json(400, { message: 'The username and password are required.' }),
      'refused',
      'Login Unsuccessful: The username and password are required.',
    ],
    ['403 with an empty object', json(403, {}), 'failed', LOGIN_FAILED],
    ['an HTML page with 502', { status: 502, ...HTML }, 'failed', LOGIN_FAILED],
    ['an HTML page with 200', { status: 200, ...HTML }, 'failed', LOGIN_FAILED],
    ['201 with a valid token body', json(201, tokenBody), 'failed', LOGIN_FAILED],
    [
      '201 with a message',
      json(201, { message: 'Created' }),
      'refused',
      'Login Unsuccessful: Created',
    ],
    ['200 with an array', json(200, [tokenBody]), 'failed', LOGIN_FAILED],
    [
      '200 without an access token',
      json(200, { token_type: 'Bearer', expires_in: 60 }),
      'failed',
      LOGIN_FAILED,
    ],
    [
      '200 with a numeric access token',
      json(200, { ...tokenBody, access_token: 12345 }),
      'failed',
      LOGIN_FAILED,
    ],
    ['no connection', 'offline', 'failed', LOGIN_FAILED],
  ])('%s', async (_name, answer, kind, toast) => {
    if (answer === 'offline') offline();
    else server.on('/api/oauth/token', answer);
    const outcome = await requestToken('ada@example.com', PASSWORD);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'ok') throw new Error('the request succeeded');
    expect(loginFailureToast(outcome)).toBe(toast);
    // No row gets as far as storing a token. That includes the 200 answers, where the token is
    // checked before anything is kept.
    expect(sessionStore.get().access_token).toBe('');
    expect(lines).toHaveLength(kind === 'failed' ? 1 : 0);
    // The tag in front tells the calls apart: the token request and the version-1 record log under
    // this one, the "v3" record and registration under "Vozevi".
    for (const line of lines) expect(line).toMatch(/^Zarvo: \S/);
  });
});

describe('version-1 user record', () => {
  const record = {
    id: 7,
    username: 'ada',
    country: 'NG',
    PhoneNumber: '+2348000000000',
    balance: 1500,
    overdraft: 0.0,
    created_at: '2024-01-02 03:04:05',
    updated_at: '2024-02-03 04:05:06',
    debt: null,
    name: 'Ada Lovelace',
    bonus: 12.5,
    email: 'ada@example.com',
  };

  test('status 200 copies the twelve fields', async () => {
    // 0.0 and 1500 must keep how they were written: build the body by hand.
    const body = JSON.stringify(record).replace('"overdraft":0', '"overdraft":0.0');
    server.on('/api/me', { body });
    // The fallback is off in this test, so the token has to be in the session before the call.
    sessionStore.set({ access_token: ACCESS });
    await expect(loadUserData({ tokenFallback: false })).resolves.toMatchObject({ kind: 'ok' });
    // The fields read as 'any' end up as text, so a null debt becomes 'null' and 0.0 stays '0.0'.
    // "PhoneNumber" is the one field that changes its name on the way, to `phoneNumber`.
    expect(sessionStore.get()).toMatchObject({
      id: '7',
      username: 'ada',
      country: 'NG',
      phoneNumber: '+2348000000000',
      balance: '1500',
      overdraft: '0.0',
      created_at: '2024-01-02 03:04:05',
      updated_at: '2024-02-03 04:05:06',
      debt: 'null',
      name: 'Ada Lovelace',
      bonus: '12.5',
      email: 'ada@example.com',
    });
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', `Bearer ${ACCESS}`],
    ]);
  });

  // The balance keeps the form the service wrote: 1500 and 1500.0 stay different, and a text
  // passes through with its comma. An absent balance becomes the text 'null', not ''.
  test.each([
    ['"balance":1500', '1500'],
    ['"balance":1500.0', '1500.0'],
    ['"balance":"1,500"', '1,500'],
    ['"other":1', 'null'],
  ])('a record with %s gives balance %j', async (member, expected) => {
    server.on('/api/me', { body: `{"id":1,${member}}` });
    await expect(loadUserData({ tokenFallback: false })).resolves.toMatchObject({ kind: 'ok' });
    expect(sessionStore.get().balance).toBe(expected);
  });

  test('a numeric "username" ends in the exception path after id was replaced', async () => {
    sessionStore.set({ username: 'before', id: '1' });
    // Fields are read in the order of the record definition, not of the body. "id" passes,
    // "username" holds 42 and stops the reading, so 99 is copied, and the username and all that
    // follows keep their old values.
    server.on('/api/me', json(200, { ...record, id: 99, username: 42 }));
    await expect(loadUserData({ tokenFallback: true })).resolves.toMatchObject({ kind: 'failed' });
    expect(sessionStore.get().id).toBe('99');
    expect(sessionStore.get().username).toBe('before');
    // "balance" comes after "username" in that order, so the 1500 in the body is not copied.
    expect(sessionStore.get().balance).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Zarvo: TypeError: "username" is number, not a text$/);
  });

  // This call parses the body before it tests the status. So an HTML page with 500 is 'failed' and
  // logged, while a valid record with 201 is 'refused' without a log line.
  test.each<[string, Answer | 'offline', 'refused' | 'failed']>([
    ['401 with a JSON refusal', json(401, { message: 'Unauthenticated.' }), 'refused'],
    ['201 with a valid record', json(201, record), 'refused'],
    ['an HTML page with 500', { status: 500, ...HTML }, 'failed'],
    ['200 with an array', json(200, [record]), 'failed'],
    ['no connection', 'offline', 'failed'],
  ])('%s: nothing is copied', async (_name, answer, outcome) => {
    if (answer === 'offline') offline();
    else server.on('/api/me', answer);
    await expect(loadUserData({ tokenFallback: true })).resolves.toMatchObject({ kind: outcome });
    // The session starts with no `id` at all but with an empty `username`, hence the two different
    // checks.
    expect(sessionStore.get().id).toBeUndefined();
    expect(sessionStore.get().username).toBe('');
    expect(lines).toHaveLength(outcome === 'failed' ? 1 : 0);
    for (const line of lines) expect(line).toMatch(/^Zarvo: \S/);
  });

  // The stored token is the same in both rows. With the fallback it is sent and also written into
  // the session; without it the header has no token after the scheme, and the session stays empty.
  test.each([
    [true, `Bearer ${ACCESS}`, ACCESS],
    [false, 'Bearer', ''],
  ])('token fallback %p sends %j', async (tokenFallback, header, after) => {
    memoryCredentialStore.items.set('access_token', ACCESS);
    // A 401 keeps the user record out of the picture. The token still lands in the session in the
    // first row, so the fallback does not wait for a successful answer.
    server.on('/api/me', json(401, { message: 'Unauthenticated.' }));
    await loadUserData({ tokenFallback });
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', header],
    ]);
    expect(sessionStore.get().access_token).toBe(after);
  });

  test('the compose screen copies only the balance', async () => {
    sessionStore.set({ username: 'kept' });
    // The body holds another username on purpose: it must be ignored when just the balance is
    // asked for.
    server.on('/api/me', { body: '{"username":"other","balance":980.50}' });
    await expect(loadUserData({ tokenFallback: false, balanceOnly: true })).resolves.toMatchObject({
      kind: 'ok',
    });
    // The number 980.50 loses its last zero, whereas 1500.0 above keeps its single one: a decimal
    // retains at least one digit after the point.
    expect(sessionStore.get().balance).toBe('980.5');
    expect(sessionStore.get().username).toBe('kept');
  });

  test('an accented name sent in UTF-8 without a charset arrives intact', async () => {
    // Sent as raw bytes, with no charset named. Decoded as Latin-1, each accented letter would
    // turn into two characters.
    server.on('/api/me', {
      contentType: 'application/json',
      body: Buffer.from('{"name":"José Núñez"}', 'utf8'),
    });
    await loadUserData({ tokenFallback: false });
    expect(sessionStore.get().name).toBe('José Núñez');
  });

  test('a Latin-1 answer that says so is decoded as Latin-1', async () => {
    // In Latin-1 the é is a single byte that is not valid UTF-8 here, so the name comes out right
    // only if the declared charset is followed.
    server.on('/api/me', {
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from('{"name":"José"}', 'latin1'),
    });
    await loadUserData({ tokenFallback: false });
    expect(sessionStore.get().name).toBe('José');
  });
});

describe('"v3" user record', () => {
  test('status 200 sets the currency preferences; Accept goes before Authorization', async () => {
    // The token is put in the credential store and not in the session, so the Authorization header
    // below also proves that this call falls back to the stored one.
    memoryCredentialStore.items.set('access_token', ACCESS);
    server.on(
      '/api/v3/me',
      json(200, { data: { default_currency_code: 'NGN', default_currency_name: 'Naira' } }),
    );
    await expect(fetchUserRecord()).resolves.toMatchObject({ kind: 'ok' });
    expect(sessionStore.get().default_currency_code).toBe('NGN');
    expect(sessionStore.get().default_currency_name).toBe('Naira');
    expect(headersNamed(server.requests[0], ['Accept', 'Authorization'])).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${ACCESS}`],
    ]);
  });

  // Here the status is tested before the body is parsed, the reverse of the version-1 record: the
  // HTML page with 500 is 'refused' and not logged. With 200 the body has to be an object whose
  // "data" is an object too, so an array or a missing member fails.
  test.each<[string, Answer | 'offline', 'refused' | 'failed']>([
    ['an HTML page with 500 (status tested first)', { status: 500, ...HTML }, 'refused'],
    ['201 with valid data', json(201, { data: { default_currency_code: 'NGN' } }), 'refused'],
    ['200 whose "data" is an array', json(200, { data: [] }), 'failed'],
    ['200 without "data"', json(200, {}), 'failed'],
    ['an HTML page with 200', { status: 200, ...HTML }, 'failed'],
    ['no connection', 'offline', 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    if (answer === 'offline') offline();
    else server.on('/api/v3/me', answer);
    await expect(fetchUserRecord()).resolves.toMatchObject({ kind: outcome });
    expect(sessionStore.get().default_currency_code).toBe('');
    expect(lines).toHaveLength(outcome === 'failed' ? 1 : 0);
    for (const line of lines) expect(line).toMatch(/^Vozevi: \S/);
  });
});

describe('registration', () => {
  // The keys stand in the order in which the call posts them, because the test compares
  // `Object.entries` with the received form. The space after the e-mail and the one in the phone
  // number must arrive untouched.
  const fields = {
    username: 'ada',
    password: PASSWORD,
    name: 'Ada Lovelace',
    email: 'ada@example.com ',
    PhoneNumber: '+234 800',
    country: 'NG',
  };

  test('status 200 succeeds; the six fields go in order without Authorization', async () => {
    // The body is not JSON, so a call that tried to parse it would fail; 'ok' shows that the
    // status alone decides.
    server.on('/api/register', { status: 200, body: 'not read' });
    await expect(registerAccount(fields)).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(formOf()).toEqual(Object.entries(fields));
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([]);
  });

  // Anything but 200 is a refusal, even a 201 that looks like a created account. The body is
  // passed on as raw text, so HTML is no failure here, unlike in the token request.
  test.each([
    [
      422,
      '{"message":"The given data was invalid.","errors":{"email":["The email has already been taken."]}}',
    ],
    [201, '{"id":5}'],
    [500, '<html>oops</html>'],
  ])('status %p is refused with the raw body', async (status, body) => {
    server.on('/api/register', { status, body });
    const outcome = await registerAccount(fields);
    expect(outcome).toEqual({ kind: 'refused', status, body });
    expect(toastOf(outcome, registrationFailureToast)).toBe(`Registration Unsuccessful: ${body}`);
    expect(lines).toEqual([]);
  });

  test('no connection logs "Vozevi: " and uses the sign-in failure text', async () => {
    offline();
    const outcome = await registerAccount(fields);
    expect(outcome.kind).toBe('failed');
    expect(toastOf(outcome, registrationFailureToast)).toBe(REGISTRATION_FAILED);
    // The text is spelled out because comparing with the constant alone would not notice a change
    // of wording.
    expect(REGISTRATION_FAILED).toBe('Login Unsuccessful, Check your Connection');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Vozevi: \S/);
  });
});

describe('supported countries', () => {
  test('before sign-in the request carries "Bearer " alone; the list is kept whole', async () => {
    server.on('/api/countries/supported', {
      body: '[{"name":"Nigeria","iso":"NG"},{"name":"Kenya","iso":"KE"}]',
    });
    await getSupportedCountries();
    // With no token the scheme stands alone. The space after it is not seen here, as HTTP does not
    // count trailing whitespace as part of a header's value.
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', 'Bearer'],
    ]);
    expect(textForm(versionStore.get().supportedCountries)).toBe(
      '[{name: Nigeria, iso: NG}, {name: Kenya, iso: KE}]',
    );
  });

  test('any status is stored; a failure keeps the previous list and logs nothing', async () => {
    // The call does not look at the status, so the error object from this 500 replaces the list
    // like any other JSON.
    server.on('/api/countries/supported', { status: 500, body: '{"message":"down"}' });
    await getSupportedCountries();
    expect(textForm(versionStore.get().supportedCountries)).toBe('{message: down}');
    // The HTML page fails while being parsed, before anything is stored, and the offline call gets
    // no answer at all. Both must leave the object from the 500 in place.
    server.on('/api/countries/supported', { status: 502, ...HTML });
    await getSupportedCountries();
    offline();
    await getSupportedCountries();
    expect(textForm(versionStore.get().supportedCountries)).toBe('{message: down}');
    expect(lines).toEqual([]);
  });
});

describe('version record', () => {
  // Just the member "data" is kept, with numbers and texts as they came; without that member the
  // record's text form is 'null'. The answers carry 404 to show that the status plays no part.
  test.each([
    ['{"data":{"version":1.3,"forced_update":1}}', '{version: 1.3, forced_update: 1}'],
    ['{"data":{"version":"1.3"}}', '{version: 1.3}'],
    ['{"other":1}', 'null'],
  ])('%s holds %s', async (body, expected) => {
    server.on('/api/mobile-app/track', { status: 404, body });
    expect(textForm(recordOf(await fetchVersionRecord()))).toBe(expected);
  });

  test('a failed request keeps the previous record', async () => {
    server.on('/api/mobile-app/track', { body: '{"data":{"version":2}}' });
    await fetchVersionRecord();
    server.on('/api/mobile-app/track', { status: 200, ...HTML });
    expect((await fetchVersionRecord()).kind).toBe('failed');
    // The failed call returns no record, but the store still holds the one from the first request.
    // The version check applies that held record, so it can still decide after a failed request.
    expect(textForm(heldVersionRecord())).toBe('{version: 2}');
    expect(lines).toEqual([]);
  });

  // The app is 1.2 in the first four rows. Version 1.3 with a forced update gives 2 and without
  // one gives 1; an equal version, or an answer without "data", gives 0. "1.2.3" and "Unknown" are
  // not decimal numbers, so no request goes out and the value stays as it was.
  test.each([
    ['1.2', '{"data":{"version":1.3,"forced_update":1}}', 1, 2],
    ['1.2', '{"data":{"version":"1.3","forced_update":0}}', 1, 1],
    ['1.2', '{"data":{"version":1.2,"forced_update":1}}', 1, 0],
    ['1.2', '{"nodata":true}', 1, 0],
    ['1.2.3', '{"data":{"version":9,"forced_update":1}}', 0, 1],
    ['Unknown', '{"data":{"version":9,"forced_update":1}}', 0, 1],
  ])(
    'app version %s with %s: %p request(s), forceUpdate %p',
    async (appVersion, body, requests, forceUpdate) => {
      // Starting from 1 makes the outcomes tell: the rows expecting 0 or 2 show that the check
      // wrote a value, and the rows without a request show that it left the old one alone.
      versionStore.set({ forceUpdate: 1 });
      server.on('/api/mobile-app/track', { body });
      await checkAppVersion(appVersion);
      expect(server.requests).toHaveLength(requests);
      expect(versionStore.get().forceUpdate).toBe(forceUpdate);
    },
  );
});
