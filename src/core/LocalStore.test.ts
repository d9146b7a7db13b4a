import { memoryStoreFile } from '../platform/memory';
import {
  LocalStore,
  openLocalStore,
  STORE_NAME,
  type StoreField,
  type StoreValue,
} from './LocalStore';
import { STORE_FIELDS } from '../account/session';

const { loggedIn, userEmail, expiresIn } = STORE_FIELDS;
const anyValue = (key: string): StoreField<StoreValue> => ({
  key,
  accepts: (_value: StoreValue): _value is StoreValue => true,
});

const FILE = `${STORE_NAME}.json`;

beforeEach(() => {
  jest.restoreAllMocks();
});

function fileContent(): unknown {
  const text = memoryStoreFile.files.get(FILE);
  return text === undefined ? undefined : JSON.parse(text);
}

test('the app store is zarvosms_store.json', () => {
  expect(openLocalStore().fileName).toBe('zarvosms_store.json');
});

test('a fresh install creates "{}" and reads every key as absent', async () => {
  const store = openLocalStore();
  await store.idle();
  expect(memoryStoreFile.files.get(FILE)).toBe('{}');
  expect(store.read(loggedIn)).toBeUndefined();
});

test.each([
  ['[]'],
  ['[{"logged_in":true}]'],
  ['not json'],
  ['null'],
  ['"text"'],
  ['42'],
  [''],
  ['{"a":'],
])('a file holding %j gives an empty store and is rewritten as "{}"', async (text) => {
  memoryStoreFile.files.set(FILE, text);
  const store = openLocalStore();
  await store.idle();
  expect(store.read(loggedIn)).toBeUndefined();
  expect(memoryStoreFile.files.get(FILE)).toBe('{}');
});

test('a stored object loads in the background and is not rewritten', async () => {
  memoryStoreFile.files.set(
    FILE,
    '{"logged_in":true,"user_email":" ada@example.com","expires_in":"31536000"}',
  );
  const store = openLocalStore();
  expect(store.read(loggedIn)).toBeUndefined();
  await store.loaded;
  expect(store.read(loggedIn)).toBe(true);
  expect(store.read(userEmail)).toBe(' ada@example.com');
  expect(store.read(expiresIn)).toBe('31536000');
  await store.idle();
  expect(memoryStoreFile.writes).toHaveLength(0);
});

test('an unreadable file gives an empty store and is left as it was', async () => {
  memoryStoreFile.files.set(FILE, '{"user_email":"kept"}');
  memoryStoreFile.readError = new Error('EACCES');
  const store = openLocalStore();
  await store.idle();
  expect(store.read(userEmail)).toBeUndefined();
  expect(memoryStoreFile.files.get(FILE)).toBe('{"user_email":"kept"}');
});

test('two opens by the same name share one store and see writes at once', async () => {
  const a = LocalStore.open(STORE_NAME);
  const b = LocalStore.open(STORE_NAME);
  expect(a).toBe(b);
  await a.loaded;
  a.write(loggedIn, false);
  expect(b.read(loggedIn)).toBe(false);
  expect(LocalStore.open('other')).not.toBe(a);
});

test('a value is stored as its JSON form', async () => {
  const store = openLocalStore();
  await store.loaded;
  const value = { list: [1, 'x', true, null], nested: { a: 'b' } };
  store.write(anyValue('prefs'), value);
  value.nested.a = 'changed';
  expect(store.read(anyValue('prefs'))).toEqual({ list: [1, 'x', true, null], nested: { a: 'b' } });
  store.write(anyValue('nothing'), undefined as unknown as StoreValue);
  expect(store.read(anyValue('nothing'))).toBeNull();
  await store.idle();
  expect(fileContent()).toEqual({
    prefs: { list: [1, 'x', true, null], nested: { a: 'b' } },
    nothing: null,
  });
});

test('a burst of 1,000 writes: flushes never overlap and the file ends equal to memory', async () => {
  let active = 0;
  let overlapped = false;
  const texts: string[] = [];
  jest.spyOn(memoryStoreFile, 'write').mockImplementation(async (fileName, text) => {
    active++;
    if (active > 1) overlapped = true;
    await new Promise((resolve) => setImmediate(resolve));
    memoryStoreFile.files.set(fileName, text);
    texts.push(text);
    active--;
  });
  const store = openLocalStore();
  await store.loaded;
  const expected: Record<string, StoreValue> = {};
  for (let i = 0; i < 1000; i++) {
    const key = `k${i % 37}`;
    store.write(anyValue(key), i);
    expected[key] = i;
    if (i % 100 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
  await store.idle();
  expect(overlapped).toBe(false);
  expect(fileContent()).toEqual(expected);
  // Each flush writes the content current when it starts, so a burst needs few of them.
  expect(texts.length).toBeLessThan(50);
});

test('writes made before the load keep the stored keys and win over them', async () => {
  memoryStoreFile.files.set(FILE, '{"user_email":"ada@example.com","logged_in":true}');
  const store = openLocalStore();
  store.write(loggedIn, false);
  expect(store.read(loggedIn)).toBe(false);
  await store.idle();
  expect(store.read(userEmail)).toBe('ada@example.com');
  expect(store.read(loggedIn)).toBe(false);
  // No flush ran before the load: the first write already holds the stored key.
  expect(JSON.parse(memoryStoreFile.writes[0]?.text ?? 'null')).toEqual({
    user_email: 'ada@example.com',
    logged_in: false,
  });
});

test('a failing write is not reported, memory keeps the value and a later flush saves it', async () => {
  memoryStoreFile.files.set(FILE, '{"user_email":"old"}');
  const store = openLocalStore();
  await store.loaded;
  memoryStoreFile.writeError = new Error('ENOSPC');
  expect(() => store.write(loggedIn, true)).not.toThrow();
  await store.idle();
  expect(store.read(loggedIn)).toBe(true);
  expect(memoryStoreFile.files.get(FILE)).toBe('{"user_email":"old"}');

  memoryStoreFile.writeError = null;
  store.write(expiresIn, '3600');
  await store.idle();
  expect(fileContent()).toEqual({ user_email: 'old', logged_in: true, expires_in: '3600' });
});
