import { File, Paths } from 'expo-file-system';

import { DiskCrash, memoryDisk } from './memory';
import { makeStoreFile } from './storeFile.core';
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

type FileProto = {
  write(content: string): void;
  moveSync(...args: unknown[]): void;
  delete(): void;
};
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

  test('puts the finished temporary file in place when a crash came between removing and renaming', async () => {
    onDisk(TEMP).write('{"logged_in":true}');
    await expect(nativeFile.read(NAME)).resolves.toBe('{"logged_in":true}');
    expect(textOf(NAME)).toBe('{"logged_in":true}');
    expect(onDisk(TEMP).exists).toBe(false);
  });

  test.each([
    ['a cut-off temporary file beside the store file', '{"a":1}', '{"a":', '{"a":1}'],
    ['a cut-off temporary file alone', null, '{"a":', null],
  ])('drops %s', async (_case, stored, temp, expected) => {
    if (stored !== null) onDisk(NAME).write(stored);
    onDisk(TEMP).write(temp);
    await expect(nativeFile.read(NAME)).resolves.toBe(expected);
    expect(onDisk(TEMP).exists).toBe(false);
  });

  describe('a leftover temporary file the disk refuses to delete', () => {
    const SIGNED_IN = { logged_in: true, user_email: 'ada@example.com', expires_in: '3600' };
    const LEFTOVER = '{"logged_in":fal';
    let refuse = false;

    beforeEach(() => {
      refuse = false;
      const realDelete = fileProto.delete;
      jest.spyOn(fileProto, 'delete').mockImplementation(function (this: File) {
        if (refuse) throw new Error('EBUSY: resource busy or locked');
        realDelete.call(this);
      });
    });

    test.each([
      ['reading', true, false],
      ['writing', false, true],
      ['reading and writing', true, true],
    ])('while %s keeps every key of the store file', async (_case, atRead, atWrite) => {
      onDisk(NAME).write(JSON.stringify(SIGNED_IN));
      onDisk(TEMP).write(LEFTOVER);
      refuse = atRead;
      const loaded = await nativeFile.read(NAME);
      expect(JSON.parse(loaded ?? 'null')).toEqual(SIGNED_IN);

      // A sign-out writes the whole content back, beside a leftover again.
      onDisk(TEMP).write(LEFTOVER);
      refuse = atWrite;
      const signedOut = JSON.stringify({ ...JSON.parse(loaded ?? '{}'), logged_in: false });
      await nativeFile.write(NAME, signedOut);
      refuse = false;
      expect(JSON.parse(textOf(NAME) ?? 'null')).toEqual({ ...SIGNED_IN, logged_in: false });
      expect(onDisk(TEMP).exists).toBe(false);
      await expect(nativeFile.read(NAME)).resolves.toBe(signedOut);
    });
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

describe('store file crash points', () => {
  const file = makeStoreFile(memoryDisk);
  const V0 = '{"logged_in":true,"user_email":"v0@example.com"}';
  const V1 = '{"logged_in":false,"user_email":"v1@example.com"}';
  const V2 = '{"logged_in":true,"user_email":"v2@example.com"}';

  beforeEach(() => {
    memoryDisk.files.set(NAME, V0);
  });

  /** Runs one process until it ends or stops at its crash point; true when it ran to the end. */
  async function run(crashAt: number | null, work: () => Promise<void>): Promise<boolean> {
    memoryDisk.restart();
    memoryDisk.crashAt = crashAt;
    try {
      await work();
      return true;
    } catch (error) {
      if (!(error instanceof DiskCrash)) throw error;
      return false;
    }
  }

  // A flush takes three steps (temporary file, remove, rename); the next start may take one
  // more to put a temporary file in place. Crash points past the last step mean no crash.
  const rows: [string, string, number, number][] = [];
  const label = (step: number, last: number) => (step > last ? 'no step' : `step ${step}`);
  for (let first = 0; first <= 3; first++) {
    for (let second = 0; second <= 5; second++) {
      rows.push([label(first, 2), label(second, 4), first, second]);
    }
  }

  test.each(rows)(
    'a flush stopped at %s, then the next start stopped at %s: a full copy survives',
    async (_first, _second, first, second) => {
      const firstDone = await run(first, () => file.write(NAME, V1));
      let loaded: string | null = null;
      const secondDone = await run(second, async () => {
        loaded = await file.read(NAME);
        await file.write(NAME, V2);
      });
      memoryDisk.restart();
      const last = await file.read(NAME);

      expect([V0, V1, V2]).toContain(last);
      if (firstDone) expect([V1, V2]).toContain(last);
      if (secondDone) expect(last).toBe(V2);
      // What the second start loaded is never lost by its own flush stopping.
      if (loaded !== null) expect([loaded, V2]).toContain(last);
      expect([V0, V1]).toContain(loaded ?? V0);
    },
  );
});
