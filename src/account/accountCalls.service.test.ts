// The account calls' happy paths, and the refusals the service itself gives, over real HTTP.
import { startTestService, type TestService } from '../testing/service';
import {
  checkAppVersion,
  getSupportedCountries,
  fetchUserRecord,
  loadUserData,
  requestToken,
  registerAccount,
} from './accountCalls';
import { sessionStore } from '../core/stores/sessionStore';
import { versionStore } from '../core/stores/versionStore';
import { textForm } from '../core/jsonText';
import { addLogListener } from '../core/log';
import { memoryCredentialStore } from '../platform/memory';
import { registerSecret } from '../testing/secrets';
import { SECRET_KEYS } from './session';
import { loginFailureToast, registrationFailureToast } from './callTexts';

let service: TestService;
/**
 * Holds the log lines of the current test. The listener reads this variable each time it pushes,
 * so it follows the fresh array assigned before each test.
 */
let lines: string[] = [];
let stopListening: () => void;

beforeAll(async () => {
  // One service serves every test here, so accounts and failed sign-ins pile up across them. The
  // per-account limit of 2 is what the throttling test uses up, and the forced version 1.3 is what
  // the last table compares against.
  service = await startTestService({
    appVersion: '1.3',
    forcedUpdate: '1',
    signInLimits: { perAccount: 2, perAddress: 100 },
  });
  stopListening = addLogListener((line) => lines.push(line));
});
afterAll(async () => {
  stopListening();
  await service.close();
});
beforeEach(() => {
  lines = [];
});

describe('sign-in and the user records', () => {
  test('the token request, then both user records, fill the session from the service', async () => {
    const user = await service.createUser({ name: 'José Núñez', country: 'NG' });
    await expect(requestToken(user.email, user.password)).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });
    registerSecret('access token', sessionStore.get().access_token);
    registerSecret('refresh token', sessionStore.get().refresh_token);
    expect(sessionStore.get().token_type).toBe('Bearer');
    // The service's "expires_in" is read as 'any' and held in the session as text, hence a pattern
    // of digits and not a number.
    expect(sessionStore.get().expires_in).toMatch(/^\d+$/);

    // No fallback is needed here: the token request above has already put the access token into
    // the session, and this call sends it.
    await expect(loadUserData({ tokenFallback: false })).resolves.toMatchObject({ kind: 'ok' });
    expect(sessionStore.get()).toMatchObject({
      id: String(user.id),
      username: user.username,
      email: user.email,
      name: 'José Núñez',
      country: 'NG',
      phoneNumber: user.phoneNumber,
    });
    // The amount is up to the service, so the check is just that the text starts with a digit. An
    // absent balance would be held as 'null' and fail it.
    expect(sessionStore.get().balance).toMatch(/^\d/);

    await expect(fetchUserRecord()).resolves.toMatchObject({ kind: 'ok' });
    expect(sessionStore.get().default_currency_code).not.toBe('');
    expect(lines).toEqual([]);
  });

  test('after a restart the user record is loaded with the stored token', async () => {
    const { tokens } = await service.createSignedInUser();
    // Emptying the session's token while the credential store still holds one gives the state
    // after a restart.
    sessionStore.set({ access_token: '' });
    memoryCredentialStore.items.set(SECRET_KEYS.accessToken, tokens.access_token);
    await expect(loadUserData({ tokenFallback: true })).resolves.toMatchObject({ kind: 'ok' });
    expect(sessionStore.get().access_token).toBe(tokens.access_token);
    // The first call put the stored token back into the session. It is emptied again so that the
    // second call has to fall back to the store as well.
    sessionStore.set({ access_token: '' });
    await expect(fetchUserRecord()).resolves.toMatchObject({ kind: 'ok' });
  });

  test("a wrong password is refused with the service's message", async () => {
    const user = await service.createUser();
    const result = await requestToken(user.email, 'wrong-password');
    expect(result).toMatchObject({ kind: 'refused', status: 401 });
    // Rules out 'ok' for the type checker too: the toast function takes just the results that are
    // not a success.
    if (result.kind === 'ok') throw new Error('signed in');
    expect(loginFailureToast(result)).toBe(
      'Login Unsuccessful: The user credentials were incorrect.',
    );
    expect(sessionStore.get().access_token).toBe('');
  });

  test("too many failed sign-ins are refused with the service's message, even the right one", async () => {
    const user = await service.createUser();
    // Two wrong passwords reach the limit of 2, so the third request gets 429 although its
    // password is right. Since 429 is not among the credential statuses, the result is 'refused'
    // just because the body holds a "message"; without one it would be 'failed'.
    for (let i = 0; i < 2; i++) await requestToken(user.email, 'wrong-password');
    const result = await requestToken(user.email, user.password);
    expect(result).toMatchObject({ kind: 'refused', status: 429 });
    if (result.kind === 'ok') throw new Error('signed in');
    expect(loginFailureToast(result)).toMatch(
      /^Login Unsuccessful: Too many failed sign-in attempts\. Please try again in \d+ minutes?\.$/,
    );
  });

  test.each([
    ['the version-1 record', () => loadUserData({ tokenFallback: true })],
    ['the "v3" record', () => fetchUserRecord()],
  ])('%s without a token is refused with 401 and logs nothing', async (_name, call) => {
    sessionStore.set({ access_token: '' });
    // Both calls fall back to the stored token, so emptying the session alone would still let them
    // sign in with a token left by an earlier test.
    memoryCredentialStore.items.clear();
    // The version-1 call parses the body before it looks at the status, so this also shows that
    // the service's 401 answer is a JSON object; any other body would give 'failed' and a log
    // line.
    await expect(call()).resolves.toMatchObject({ kind: 'refused', status: 401 });
    expect(lines).toEqual([]);
  });
});

describe('registration', () => {
  // The time in the username keeps it from clashing with earlier accounts. The password mixes a
  // space, '&', '=', '+', '%' and an accented letter, which a form body must encode or they would
  // split or change the value.
  const fields = (email: string) => ({
    username: `reg${Date.now()}`,
    password: registerSecret('password', 'pa ss&w=rd+%é'),
    name: 'Ada Lovelace',
    email,
    PhoneNumber: '+2348000000000',
    country: 'NG',
  });

  test('a new account can sign in with the password exactly as typed', async () => {
    const form = fields(`ada${Date.now()}@example.test`);
    await expect(registerAccount(form)).resolves.toEqual({ kind: 'ok', value: undefined });
    // Signing in with the same text proves the password survived both form posts unchanged.
    await expect(requestToken(form.email, form.password)).resolves.toMatchObject({ kind: 'ok' });
    registerSecret('access token', sessionStore.get().access_token);
    registerSecret('refresh token', sessionStore.get().refresh_token);
  });

  test('an e-mail already taken is refused with 422 and the raw answer in the toast', async () => {
    // The demo account already exists in the service, so its e-mail is the one field that clashes.
    const form = fields(service.demo.email);
    const result = await registerAccount(form);
    expect(result).toMatchObject({ kind: 'refused', status: 422 });
    if (result.kind !== 'refused') throw new Error(result.kind);
    expect(JSON.parse(result.body)).toHaveProperty('errors.email');
    expect(registrationFailureToast(result)).toBe(`Registration Unsuccessful: ${result.body}`);
  });
});

describe('countries and the version record', () => {
  test('the supported countries are kept whole', async () => {
    const result = await getSupportedCountries();
    expect(result.kind).toBe('ok');
    // The pattern fixes the first entry alone, so the service may add or reorder countries without
    // breaking the test.
    expect(textForm(versionStore.get().supportedCountries)).toMatch(
      /^\[\{name: [^,]+, iso: [A-Z]{2}\}/,
    );
  });

  // 1.2 is below the forced 1.3, which gives 2; 1.3 equals it, which gives 0.
  test.each([
    ['1.2', 2],
    ['1.3', 0],
  ])(
    "app version %s against the service's forced 1.3 gives forceUpdate %p",
    async (version, expected) => {
      await checkAppVersion(version);
      expect(versionStore.get().serviceVersionNumber).toBe(1.3);
      expect(versionStore.get().forceUpdate).toBe(expected);
    },
  );
});
