import { File, Paths } from 'expo-file-system';

import { storeFile as webFile } from './storeFile.web';

// The jest setup installs the memory file under this module's name; the real one is wanted here.
const { storeFile: nativeFile } =
  jest.requireActual<typeof import('./storeFile.native')>('./storeFile.native');

const NAME = 'zarvosms_store.json';
const TEMP = `${NAME}.tmp`;

const onDisk = (name: string) => new File(Paths.document, name);
const textOf = (name: string) => (onDisk(name).exists ? onDisk(name).textSync() : null);

function remove(name: string) {
  const file = onDisk(name);
  if (file.exists) file.delete();
}

type FileProto = { write(content: string): void; moveSync(...args: unknown[]): void };
const fileProto = File.prototype as unknown as FileProto;

describe('native store file', () => {
  beforeEach(() => {
    remove(NAME);
    remove(TEMP);
  });
  afterEach(() => jest.restoreAllMocks());

  test('reads a missing file as null', async () => {
    await expect(nativeFile.read(NAME)).resolves.toBeNull();
  });

  test('replaces the whole file and leaves no temporary file behind', async () => {
    await nativeFile.write(NAME, '{"user_email":"a.very.long.address@example.com"}');
    await nativeFile.write(NAME, '{"ü":"€😀"}');
    expect(textOf(NAME)).toBe('{"ü":"€😀"}');
    expect(onDisk(TEMP).exists).toBe(false);
    await expect(nativeFile.read(NAME)).resolves.toBe('{"ü":"€😀"}');
  });

  test('writes the new text under "<name>.tmp" before it takes the name', async () => {
    const seen: (string | null)[] = [];
    const realMove = fileProto.moveSync;
    jest.spyOn(fileProto, 'moveSync').mockImplementation(function (this: File, ...args) {
      seen.push(this.name, textOf(TEMP), textOf(NAME));
      realMove.apply(this, args);
    });
    await nativeFile.write(NAME, '{"a":1}');
    await nativeFile.write(NAME, '{"a":2}');
    expect(seen).toEqual([TEMP, '{"a":1}', null, TEMP, '{"a":2}', '{"a":1}']);
  });

  test.each([
    [
      'the disk fills up mid-write',
      () => {
        const realWrite = fileProto.write;
        jest.spyOn(fileProto, 'write').mockImplementationOnce(function (this: File, content) {
          realWrite.call(this, content.slice(0, 4));
          throw new Error('ENOSPC: no space left on device');
        });
      },
    ],
    [
      'the rename fails',
      () => {
        jest.spyOn(fileProto, 'moveSync').mockImplementationOnce(() => {
          throw new Error('EIO');
        });
      },
    ],
  ])('keeps the old content when %s', async (_case, breakIt) => {
    await nativeFile.write(NAME, '{"logged_in":true}');
    breakIt();
    await expect(nativeFile.write(NAME, '{"logged_in":false,"user_email":"x"}')).rejects.toThrow();
    expect(textOf(NAME)).toBe('{"logged_in":true}');
    await expect(nativeFile.read(NAME)).resolves.toBe('{"logged_in":true}');
    expect(onDisk(TEMP).exists).toBe(false);
    await nativeFile.write(NAME, '{"logged_in":false}');
    await expect(nativeFile.read(NAME)).resolves.toBe('{"logged_in":false}');
  });

  test('finds the finished temporary file when a crash came between removing and renaming', async () => {
    onDisk(TEMP).write('{"logged_in":true}');
    await expect(nativeFile.read(NAME)).resolves.toBe('{"logged_in":true}');
  });

  test.each(['', '.', '..', '../outside.json', 'a/b.json', 'a\\b.json'])(
    'refuses the file name %j',
    async (name) => {
      await expect(nativeFile.read(name)).rejects.toThrow(/plain file name/);
      await expect(nativeFile.write(name, '{}')).rejects.toThrow(/plain file name/);
    },
  );
});

describe('web store file', () => {
  let data: Map<string, string>;
  let full: boolean;

  beforeEach(() => {
    data = new Map();
    full = false;
    const storage = {
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (full) throw new Error('QuotaExceededError');
        data.set(key, value);
      },
    };
    Object.assign(globalThis, { localStorage: storage });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('keeps the text in localStorage under the file name', async () => {
    await expect(webFile.read(NAME)).resolves.toBeNull();
    await webFile.write(NAME, '{"logged_in":true}');
    expect(data.get(NAME)).toBe('{"logged_in":true}');
    await expect(webFile.read(NAME)).resolves.toBe('{"logged_in":true}');
  });

  test('a full storage rejects the write and keeps the old text', async () => {
    await webFile.write(NAME, '{"a":1}');
    full = true;
    await expect(webFile.write(NAME, '{"a":2}')).rejects.toThrow('QuotaExceededError');
    await expect(webFile.read(NAME)).resolves.toBe('{"a":1}');
  });

  test('a browser without local storage rejects instead of crashing', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(webFile.read(NAME)).rejects.toThrow(/no local storage/);
  });
});
