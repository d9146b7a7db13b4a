import { credentialStore as webStore } from './credentials.web';
import { CREDENTIAL_VALUE_LIMIT, utf8Length } from './limits';
import { memoryCredentialStore } from './memory';
import type { CredentialStore } from './types';

// The jest setup installs the memory store under this module's name; the real one is wanted here.
const { credentialStore: nativeStore } =
  jest.requireActual<typeof import('./credentials.native')>('./credentials.native');

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const secureStore = jest.requireMock('expo-secure-store') as {
  items: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

// Storage that records every write, to prove the web keeps secrets out of it.
function recordingStorage(): Storage & { written: string[] } {
  const data = new Map<string, string>();
  const written: string[] = [];
  return {
    written,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => {
      written.push(`${key}=${value}`);
      data.set(key, value);
    },
  };
}

const stores: [string, CredentialStore, 'tab storage' | 'none'][] = [
  ['memory', memoryCredentialStore, 'none'],
  ['native', nativeStore, 'none'],
  ['web', webStore, 'none'],
  ['web, in a tab', webStore, 'tab storage'],
];

beforeEach(() => {
  secureStore.items.clear();
  secureStore.setItemAsync.mockClear();
});

test.each([
  ['ascii', 'a', 1],
  ['two-byte', 'é', 2],
  ['three-byte', '€', 3],
  ['four-byte pair', '😀', 4],
  ['lone surrogate', '\ud83d', 3],
])('utf8Length counts %s characters as UTF-8 bytes', (_name, char, bytes) => {
  expect(utf8Length(char.repeat(10))).toBe(bytes * 10);
});

describe.each(stores)('%s credential store', (_name, store, storage) => {
  if (storage === 'tab storage') {
    beforeEach(() => Object.assign(globalThis, { sessionStorage: recordingStorage() }));
    afterEach(() => delete (globalThis as { sessionStorage?: Storage }).sessionStorage);
  }

  test.each([
    ['ascii at the limit', 'a'.repeat(CREDENTIAL_VALUE_LIMIT)],
    ['two-byte text at the limit', 'é'.repeat(CREDENTIAL_VALUE_LIMIT / 2)],
    ['emoji at the limit', '😀'.repeat(CREDENTIAL_VALUE_LIMIT / 4)],
    ['empty text', ''],
  ])('keeps %s whole', async (_case, value) => {
    await store.setItem('access_token', value);
    await expect(store.getItem('access_token')).resolves.toBe(value);
  });

  test.each([
    ['ascii one byte over', 'a'.repeat(CREDENTIAL_VALUE_LIMIT + 1)],
    ['three-byte text just over', '€'.repeat(683)],
    ['emoji one character over', '😀'.repeat(CREDENTIAL_VALUE_LIMIT / 4 + 1)],
  ])('refuses %s and keeps the previous value', async (_case, value) => {
    await store.setItem('refresh_token', 'previous');
    await expect(store.setItem('refresh_token', value)).rejects.toThrow(/limit is 2048/);
    await expect(store.getItem('refresh_token')).resolves.toBe('previous');
  });

  test('reads an absent key as null and forgets a deleted one', async () => {
    await expect(store.getItem('user_password')).resolves.toBeNull();
    await store.setItem('user_password', 'pw');
    await store.deleteItem('user_password');
    await expect(store.getItem('user_password')).resolves.toBeNull();
  });

  test.each(['', 'with space', 'a/b'])('refuses the key %j', async (key) => {
    await expect(store.setItem(key, 'v')).rejects.toThrow(/credential key/);
  });
});

test('the native store never hands an oversized value to the keystore', async () => {
  await expect(nativeStore.setItem('access_token', 'x'.repeat(3000))).rejects.toThrow();
  expect(secureStore.setItemAsync).not.toHaveBeenCalled();
});

test.each([
  ['a keystore failure', () => Promise.reject(new Error('could not decrypt'))],
  ['a non-text answer', () => Promise.resolve(undefined)],
])('the native store reads %s as absent', async (_case, answer) => {
  secureStore.getItemAsync.mockImplementationOnce(answer);
  await expect(nativeStore.getItem('access_token')).resolves.toBeNull();
});

describe('the web store in a browser tab', () => {
  let local: ReturnType<typeof recordingStorage>;
  let tab: ReturnType<typeof recordingStorage>;
  beforeEach(() => {
    local = recordingStorage();
    tab = recordingStorage();
    Object.assign(globalThis, { localStorage: local, sessionStorage: tab });
  });
  afterEach(async () => {
    for (const key of ['access_token', 'refresh_token', 'user_password']) {
      await webStore.deleteItem(key);
    }
    delete (globalThis as { localStorage?: Storage }).localStorage;
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  /** The web store as a page loaded afresh in the same tab finds it. */
  const reloadedStore = () => {
    let fresh: CredentialStore | undefined;
    jest.isolateModules(() => {
      fresh =
        jest.requireActual<typeof import('./credentials.web')>('./credentials.web').credentialStore;
    });
    return fresh!;
  };

  test.each([
    ['access_token', 'acc-secret-1', ['access_token=acc-secret-1'], 'acc-secret-1'],
    ['refresh_token', 'ref-secret-2', ['refresh_token=ref-secret-2'], 'ref-secret-2'],
    ['user_password', 'hunter2-secret', [], null],
    ['some_other_secret', 'other-secret', [], null],
  ])(
    '%s goes to the tab storage as %j, and a reload of the page finds %j',
    async (key, value, written, afterReload) => {
      await webStore.setItem(key, value);
      await expect(webStore.getItem(key)).resolves.toBe(value);
      expect(tab.written).toEqual(written);
      expect(local.written).toEqual([]);
      await expect(reloadedStore().getItem(key)).resolves.toBe(afterReload);
    },
  );

  test('a sign-out deletes the tokens from the tab storage too', async () => {
    await webStore.setItem('access_token', 'acc-secret-1');
    await webStore.setItem('refresh_token', 'ref-secret-2');
    await webStore.deleteItem('access_token');
    await webStore.deleteItem('refresh_token');
    expect(tab.length).toBe(0);
    await expect(reloadedStore().getItem('access_token')).resolves.toBeNull();
  });

  test('a page the browser gives no tab storage keeps the tokens in page memory', async () => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError: access is denied');
      },
    });
    await webStore.setItem('access_token', 'acc-secret-1');
    await expect(webStore.getItem('access_token')).resolves.toBe('acc-secret-1');
    expect(local.written).toEqual([]);
  });
});
