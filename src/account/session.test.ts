import { memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import { startTestService, type TestService } from '../testing/service';
import { settle } from '../testing/settle';
import { loadUserData } from './accountCalls';
import { sessionStore } from '../core/stores/sessionStore';
import { bearerValue } from '../core/http';
import { openLocalStore, STORE_NAME } from '../core/LocalStore';
import {
  isSignedIn,
  prefillEmail,
  prefillPassword,
  saveSignIn,
  SECRET_KEYS,
  signOut,
  matchSignInToStoredToken,
  storedAccessToken,
} from './session';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Slows the credential store until `release()`: a deletion takes effect only then; a read takes
 * the value at once and answers only then.
 */
function holdCredentialStore(method: 'deleteItem' | 'getItem') {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const real = memoryCredentialStore[method].bind(memoryCredentialStore);
  jest.spyOn(memoryCredentialStore, method).mockImplementation(async (key: string) => {
    if (method === 'deleteItem') await gate;
    const answer = await real(key);
    if (method === 'getItem') await gate;
    return answer as never;
  });
  return { release };
}

afterEach(() => jest.restoreAllMocks());

const storeFileContent = () =>
  JSON.parse(memoryStoreFile.files.get(`${STORE_NAME}.json`) ?? 'null') as unknown;

async function signInAndSave(): Promise<string> {
  const tokens = await service.signInApp();
  const store = openLocalStore();
  await store.loaded;
  saveSignIn(store, ` ${service.demo.email}`, service.demo.password);
  await store.idle();
  // The secrets are written without waiting.
  await settle();
  return tokens.access_token;
}

describe('saving the sign-in', () => {
  test('three keys go to the store file and three secrets to the credential store only', async () => {
    const access = await signInAndSave();
    expect(storeFileContent()).toEqual({
      user_email: ` ${service.demo.email}`,
      logged_in: true,
      expires_in: sessionStore.get().expires_in,
    });
    expect(Object.fromEntries(memoryCredentialStore.items)).toEqual({
      [SECRET_KEYS.accessToken]: access,
      [SECRET_KEYS.password]: service.demo.password,
      [SECRET_KEYS.refreshToken]: sessionStore.get().refresh_token,
    });
    expect(isSignedIn(openLocalStore())).toBe(true);
    await expect(prefillEmail(openLocalStore())).resolves.toBe(` ${service.demo.email}`);
    await expect(prefillPassword()).resolves.toBe(service.demo.password);
  });

  test.each([
    ['the text "true"', { logged_in: 'true', user_email: 42 }],
    ['the number 1', { logged_in: 1, user_email: null }],
    ['an object', { logged_in: { yes: true }, user_email: ['a@b.c'] }],
  ])('a store holding %s is signed out and prefills nothing', async (_name, content) => {
    memoryStoreFile.files.set(`${STORE_NAME}.json`, JSON.stringify(content));
    const store = openLocalStore();
    await expect(prefillEmail(store)).resolves.toBeUndefined();
    expect(isSignedIn(store)).toBe(false);
  });
});

describe('sign-out and the token fallback', () => {
  test('sign-out keeps the e-mail only: no password to prefill, and the fallback finds no token', async () => {
    await signInAndSave();
    await signOut(openLocalStore());
    await openLocalStore().idle();
    expect(storeFileContent()).toMatchObject({ logged_in: false, user_email: expect.any(String) });
    expect([...memoryCredentialStore.items.keys()]).toEqual([]);
    await expect(prefillEmail(openLocalStore())).resolves.toBe(` ${service.demo.email}`);
    await expect(prefillPassword()).resolves.toBeUndefined();
    await expect(loadUserData({ tokenFallback: true })).resolves.toMatchObject({
      kind: 'refused',
      status: 401,
    });
    expect(sessionStore.get().access_token).toBe('');
  });

  test.each([
    ['a call started while the deletion is still running', 'deleteItem'],
    ['a call whose token read was under way when sign-out began', 'getItem'],
  ] as const)('%s does not take the old token back', async (_name, held) => {
    await signInAndSave();
    const store = openLocalStore();
    sessionStore.set({ access_token: '' });
    const gate = holdCredentialStore(held);
    let call: ReturnType<typeof loadUserData>;
    let signedOut: Promise<void>;
    if (held === 'deleteItem') {
      signedOut = signOut(store);
      call = loadUserData({ tokenFallback: true });
    } else {
      call = loadUserData({ tokenFallback: true });
      signedOut = signOut(store);
    }
    gate.release();
    await signedOut;
    await expect(call).resolves.toMatchObject({ kind: 'refused', status: 401 });
    expect(sessionStore.get().access_token).toBe('');
    await expect(bearerValue(true)).resolves.toBe('Bearer ');
  });

  test.each([
    ['a prefill asked for while the deletion is still running', 'deleteItem'],
    ['a prefill whose read was under way when sign-out began', 'getItem'],
  ] as const)('%s gives no password', async (_name, held) => {
    await signInAndSave();
    const store = openLocalStore();
    const gate = holdCredentialStore(held);
    let prefill: Promise<string | undefined>;
    let signedOut: Promise<void>;
    if (held === 'deleteItem') {
      signedOut = signOut(store);
      prefill = prefillPassword();
    } else {
      prefill = prefillPassword();
      // Let the read reach the credential store first.
      await settle();
      expect(memoryCredentialStore.getItem).toHaveBeenCalledWith(SECRET_KEYS.password);
      signedOut = signOut(store);
    }
    gate.release();
    await signedOut;
    await expect(prefill).resolves.toBeUndefined();
  });

  test('signing in again after a sign-out brings the fallback back', async () => {
    await signInAndSave();
    await signOut(openLocalStore());
    const access = await signInAndSave();
    sessionStore.set({ access_token: '' });
    await expect(storedAccessToken()).resolves.toBe(access);
    await expect(loadUserData({ tokenFallback: true })).resolves.toMatchObject({ kind: 'ok' });
  });

  test('a failing deletion still lets sign-out complete', async () => {
    await signInAndSave();
    memoryCredentialStore.failWith = new Error('keystore locked');
    await expect(signOut(openLocalStore())).resolves.toBeUndefined();
    expect(isSignedIn(openLocalStore())).toBe(false);
    expect(sessionStore.get().access_token).toBe('');
  });
});

describe('the start-up check of a sign-in against its token', () => {
  const seedSignedIn = () =>
    memoryStoreFile.files.set(`${STORE_NAME}.json`, JSON.stringify({ logged_in: true }));

  test.each([
    // [where the secrets last, "logged_in" in the file, the stored access token, "logged_in" after]
    ['device', true, 'tok-kept', true],
    ['device', true, undefined, false],
    ['device', true, '', false],
    // A phone's sign-out whose token deletion failed stays signed out.
    ['device', false, 'tok-kept', false],
    ['device', undefined, 'tok-kept', undefined],
    ['tab', true, 'tok-kept', true],
    ['tab', true, undefined, false],
    ['tab', true, '', false],
    // A reload of a tab whose token survived, after another tab wrote false into the shared file.
    ['tab', false, 'tok-kept', true],
    ['tab', undefined, 'tok-kept', true],
    ['tab', false, undefined, false],
    ['tab', false, '', false],
  ] as const)(
    'secrets lasting a %s, "logged_in" %j and token %j give "logged_in" %j',
    async (lasts, loggedIn, token, expected) => {
      memoryCredentialStore.lasts = lasts;
      memoryStoreFile.files.set(
        `${STORE_NAME}.json`,
        JSON.stringify({ user_email: 'kept@z.ng', logged_in: loggedIn }),
      );
      if (token !== undefined) memoryCredentialStore.items.set(SECRET_KEYS.accessToken, token);
      const store = openLocalStore();
      await matchSignInToStoredToken(store);
      await store.idle();
      expect(storeFileContent()).toEqual({ user_email: 'kept@z.ng', logged_in: expected });
      expect(isSignedIn(store)).toBe(expected === true);
    },
  );

  test('a sign-out in a tab while its token is being read keeps the tab signed out', async () => {
    memoryCredentialStore.lasts = 'tab';
    memoryStoreFile.files.set(`${STORE_NAME}.json`, JSON.stringify({ logged_in: false }));
    memoryCredentialStore.items.set(SECRET_KEYS.accessToken, 'tok-kept');
    const store = openLocalStore();
    await store.loaded;
    const gate = holdCredentialStore('getItem');
    const checked = matchSignInToStoredToken(store);
    await settle();
    expect(memoryCredentialStore.getItem).toHaveBeenCalledWith(SECRET_KEYS.accessToken);
    const signedOut = signOut(store);
    gate.release();
    await Promise.all([checked, signedOut]);
    await store.idle();
    expect(isSignedIn(store)).toBe(false);
    expect(storeFileContent()).toMatchObject({ logged_in: false });
  });

  test.each([
    [
      'the credential store cannot be read',
      async (check: () => Promise<void>) => {
        memoryCredentialStore.failWith = new Error('keystore locked');
        await check();
      },
    ],
    [
      'a sign-in completes while the token is being read',
      async (check: () => Promise<void>) => {
        const gate = holdCredentialStore('getItem');
        const checked = check();
        // Let the check reach its token read.
        await settle();
        expect(memoryCredentialStore.getItem).toHaveBeenCalledWith(SECRET_KEYS.accessToken);
        sessionStore.set({ access_token: 'fresh-token' });
        saveSignIn(openLocalStore(), service.demo.email, service.demo.password);
        gate.release();
        await checked;
      },
    ],
  ])('leaves "logged_in" true when %s', async (_name, arrange) => {
    seedSignedIn();
    const store = openLocalStore();
    await arrange(() => matchSignInToStoredToken(store));
    await store.idle();
    expect(isSignedIn(store)).toBe(true);
    expect(storeFileContent()).toMatchObject({ logged_in: true });
  });
});
