import { Directory, File, Paths } from 'expo-file-system';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { HISTORY_INDEX, makeHistoryStore } from './historyStore.core';
import { closeHistoryDatabaseForTests, historyStore as webStore } from './historyStore.web';
import { DiskCrash, memoryDisk, memoryHistoryStore } from './memory';
import type { HistoryStore } from './types';

// The jest setup installs the memory store under this module's name; the real one is wanted here.
const { historyStore: nativeStore } =
  jest.requireActual<typeof import('./historyStore.native')>('./historyStore.native');

const folder = () => new Directory(Paths.document, 'history');

function emptyNativeFolder(): void {
  const dir = folder();
  if (dir.exists) for (const item of dir.list()) item.delete();
}

type FileProto = { text(): Promise<string>; write(content: string | Uint8Array): void };
const fileProto = File.prototype as unknown as FileProto;
type StoreRequest = (value: unknown, key?: IDBValidKey) => unknown;
type StoreProto = { add: StoreRequest; put: StoreRequest };
const objectStoreProto = IDBObjectStore.prototype as unknown as StoreProto;

const NO_SPACE = () => new Error('ENOSPC: no space left on device');

interface Side {
  name: string;
  /** The store as a fresh process would open it, on the same storage. */
  reopen(): HistoryStore;
  /** The storage fills up part-way through an add, its numbers taken; `makeRoom` frees it. */
  fillUp(): { error: unknown; makeRoom(): void };
}

const sides: Side[] = [
  {
    name: 'memory',
    reopen: () => memoryHistoryStore,
    fillUp: () => {
      const error = NO_SPACE();
      memoryHistoryStore.addError = error;
      return { error, makeRoom: () => (memoryHistoryStore.addError = null) };
    },
  },
  {
    name: 'native',
    reopen: () => nativeStore,
    fillUp: () => {
      const error = NO_SPACE();
      const realWrite = fileProto.write;
      const spy = jest.spyOn(fileProto, 'write').mockImplementation(function (this: File, text) {
        if (this.name.endsWith('.tmp')) throw error;
        return realWrite.call(this, text);
      });
      return { error, makeRoom: () => spy.mockRestore() };
    },
  },
  {
    name: 'web',
    reopen: () => {
      closeHistoryDatabaseForTests();
      return webStore;
    },
    // The browser refuses the summary as the request is made, after the numbers were taken.
    fillUp: () => {
      const error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const spies = (['add', 'put'] as const).map((method) => {
        const real = objectStoreProto[method];
        return jest.spyOn(objectStoreProto, method).mockImplementation(function (
          this: IDBObjectStore,
          ...args
        ) {
          if (this.name === 'summaries') throw error;
          return real.apply(this, args);
        });
      });
      return { error, makeRoom: () => spies.forEach((spy) => spy.mockRestore()) };
    },
  },
  {
    name: 'files (memory disk)',
    reopen: () => makeHistoryStore(memoryDisk),
    // The index's temporary copy is refused: the numbers file is already written.
    fillUp: () => {
      const error = NO_SPACE();
      const realWrite = memoryDisk.write;
      const spy = jest.spyOn(memoryDisk, 'write').mockImplementation((name, text) => {
        if (name.endsWith('.tmp')) throw error;
        realWrite(name, text);
      });
      return { error, makeRoom: () => spy.mockRestore() };
    },
  },
];

const NUMBERS_20K = Array.from({ length: 20_000 }, (_, i) => `080${30_000_000 + i}`).join(',');

beforeEach(() => {
  emptyNativeFolder();
  closeHistoryDatabaseForTests();
  Object.assign(globalThis, { indexedDB: new IDBFactory() });
});
afterEach(() => {
  jest.restoreAllMocks();
  closeHistoryDatabaseForTests();
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

const byId = (list: { id: string; summary: string }[]) =>
  [...list].sort((a, b) => a.id.localeCompare(b.id));

describe.each(sides)('$name history store', ({ reopen, fillUp }) => {
  test('keeps each summary and its numbers, whole, for a later process', async () => {
    const store = reopen();
    await expect(store.list()).resolves.toEqual([]);
    await store.add({ id: 'e1', summary: '{"sender":"Shop","message":"ü € 😀"}' }, '0803,0805');
    await store.add({ id: 'e2', summary: 'two' }, NUMBERS_20K);
    const later = reopen();
    expect(byId(await later.list())).toEqual([
      { id: 'e1', summary: '{"sender":"Shop","message":"ü € 😀"}' },
      { id: 'e2', summary: 'two' },
    ]);
    await expect(later.numbers('e1')).resolves.toBe('0803,0805');
    await expect(later.numbers('e2')).resolves.toBe(NUMBERS_20K);
  });

  test('removes entries together and nothing else; unknown ids are no fault', async () => {
    const store = reopen();
    for (const id of ['a', 'b', 'c']) await store.add({ id, summary: id }, `${id}-numbers`);
    await store.remove(['a', 'c', 'not-stored']);
    await store.remove([]);
    expect(await reopen().list()).toEqual([{ id: 'b', summary: 'b' }]);
    await expect(store.numbers('a')).resolves.toBeNull();
    await expect(store.numbers('b')).resolves.toBe('b-numbers');
  });

  test('an add drops the entries it is handed, in the same change, but never itself', async () => {
    const store = reopen();
    for (const id of ['a', 'b']) await store.add({ id, summary: id }, `${id}-numbers`);
    await store.add({ id: 'c', summary: 'c' }, 'c-numbers', ['a', 'c', 'not-stored']);
    const later = reopen();
    expect(byId(await later.list())).toEqual([
      { id: 'b', summary: 'b' },
      { id: 'c', summary: 'c' },
    ]);
    await expect(later.numbers('a')).resolves.toBeNull();
    await expect(later.numbers('c')).resolves.toBe('c-numbers');
  });

  test('a storage full mid-add keeps nothing of the entry, drops nothing, and leaves room for it', async () => {
    const store = reopen();
    await store.add({ id: 'old', summary: 'old' }, 'kept');
    const { error, makeRoom } = fillUp();
    await expect(store.add({ id: 'new', summary: 'new' }, 'lost', ['old'])).rejects.toBe(error);
    makeRoom();
    const later = reopen();
    expect(await later.list()).toEqual([{ id: 'old', summary: 'old' }]);
    await expect(later.numbers('old')).resolves.toBe('kept');
    await expect(later.numbers('new')).resolves.toBeNull();
    // Nothing of the refused add stands in the way of the same entry later.
    await later.add({ id: 'new', summary: 'new' }, 'taken');
    await expect(reopen().numbers('new')).resolves.toBe('taken');
  });

  test('refuses an id already stored and keeps the first entry', async () => {
    const store = reopen();
    await store.add({ id: 'same', summary: 'first' }, '1');
    await expect(store.add({ id: 'same', summary: 'second' }, '2')).rejects.toThrow();
    expect(await store.list()).toEqual([{ id: 'same', summary: 'first' }]);
    await expect(store.numbers('same')).resolves.toBe('1');
  });

  test.each(['', 'a/b', '../up', 'with space', 'x'.repeat(65)])('refuses the id %j', async (id) => {
    const store = reopen();
    await expect(store.add({ id, summary: 's' }, 'n')).rejects.toThrow(/history id/);
    await expect(store.add({ id: 'fine', summary: 's' }, 'n', [id])).rejects.toThrow(/history id/);
    await expect(store.numbers(id)).rejects.toThrow(/history id/);
    expect(await store.list()).toEqual([]);
  });
});

test('the memory store counts the numbers it reads and takes its fault switches', async () => {
  await memoryHistoryStore.add({ id: 'x', summary: 's' }, 'n');
  await memoryHistoryStore.list();
  expect(memoryHistoryStore.numbersRead).toEqual([]);
  memoryHistoryStore.addError = new Error('ENOSPC');
  await expect(memoryHistoryStore.add({ id: 'y', summary: 's' }, 'n')).rejects.toThrow('ENOSPC');
  memoryHistoryStore.failWith = new Error('EIO');
  await expect(memoryHistoryStore.list()).rejects.toThrow('EIO');
  memoryHistoryStore.failWith = null;
  expect(await memoryHistoryStore.list()).toEqual([{ id: 'x', summary: 's' }]);
});

describe('native history store', () => {
  test('keeps its files in a folder of its own: the index and one file per entry', async () => {
    await nativeStore.add({ id: 'e1', summary: 's1' }, '0803');
    await nativeStore.add({ id: 'e2', summary: 's2' }, '0805');
    expect(
      folder()
        .list()
        .map((f) => f.name)
        .sort(),
    ).toEqual(['e1.numbers', 'e2.numbers', HISTORY_INDEX]);
  });

  test('the list reads the index only, no file of numbers', async () => {
    await nativeStore.add({ id: 'e1', summary: 's1' }, NUMBERS_20K);
    const read: string[] = [];
    const realText = fileProto.text;
    jest.spyOn(fileProto, 'text').mockImplementation(function (this: File) {
      read.push(this.name);
      return realText.call(this);
    });
    expect(await nativeStore.list()).toEqual([{ id: 'e1', summary: 's1' }]);
    expect(read).toEqual([HISTORY_INDEX]);
  });

  test.each([
    ['a two-byte letter', 1, '0803,0805 ü'],
    ['a three-byte sign', 1, '0803,0805 €'],
    ['a three-byte sign', 2, '0803,0805 €'],
    ['a four-byte emoji', 3, '0803,0805 😀'],
  ])(
    'numbers cut inside their last character (%s, less %i of its bytes) read as lost',
    async (_char, short, numbers) => {
      await nativeStore.add({ id: 'e', summary: 's' }, numbers);
      await expect(nativeStore.numbers('e')).resolves.toBe(numbers);
      const file = new File(folder(), 'e.numbers');
      file.write(file.bytesSync().slice(0, -short));
      await expect(nativeStore.numbers('e')).resolves.toBeNull();
    },
  );

  test('a delete rewrites the index and removes the one file, leaving the others as they were', async () => {
    await nativeStore.add({ id: 'e1', summary: 's1' }, 'one');
    await nativeStore.add({ id: 'e2', summary: 's2' }, 'two');
    const before = new File(folder(), 'e2.numbers').modificationTime;
    await nativeStore.remove(['e1']);
    expect(new File(folder(), 'e1.numbers').exists).toBe(false);
    expect(new File(folder(), 'e2.numbers').modificationTime).toBe(before);
  });
});

describe('history files', () => {
  test('a full disk while adding keeps nothing of the entry and every earlier one', async () => {
    const store = makeHistoryStore(memoryDisk);
    await store.add({ id: 'old', summary: 'old' }, 'kept');
    const realWrite = memoryDisk.write;
    const spy = jest.spyOn(memoryDisk, 'write').mockImplementation((name, text) => {
      if (name.endsWith('.tmp')) throw new Error('ENOSPC: no space left on device');
      realWrite(name, text);
    });
    await expect(store.add({ id: 'new', summary: 'new' }, 'lost')).rejects.toThrow('ENOSPC');
    spy.mockRestore();
    expect([...memoryDisk.files.keys()].sort()).toEqual([HISTORY_INDEX, 'old.numbers']);
    expect(await makeHistoryStore(memoryDisk).list()).toEqual([{ id: 'old', summary: 'old' }]);
  });

  test('an index that is not one leaves an empty history that takes new entries', async () => {
    memoryDisk.files.set(HISTORY_INDEX, '{"entries":[{"id":"a/b","summary":1}, 7, null]}');
    memoryDisk.files.set('stray.numbers', '1,2');
    const store = makeHistoryStore(memoryDisk);
    expect(await store.list()).toEqual([]);
    expect(memoryDisk.files.has('stray.numbers')).toBe(false);
    await store.add({ id: 'n', summary: 's' }, '1');
    expect(await store.list()).toEqual([{ id: 'n', summary: 's' }]);
  });

  test('an index written before the byte counts still reads, and still tells numbers cut short', async () => {
    const entries = [
      { id: 'old', summary: 'o', length: 9 },
      { id: 'cut', summary: 'c', length: 9 },
    ];
    memoryDisk.files.set(HISTORY_INDEX, JSON.stringify({ entries }));
    memoryDisk.files.set('old.numbers', '0803,0805');
    memoryDisk.files.set('cut.numbers', '0803,08');
    const store = makeHistoryStore(memoryDisk);
    await expect(store.numbers('old')).resolves.toBe('0803,0805');
    await expect(store.numbers('cut')).resolves.toBeNull();
    await store.add({ id: 'new', summary: 'n' }, '0807');
    const later = makeHistoryStore(memoryDisk);
    await expect(later.numbers('old')).resolves.toBe('0803,0805');
    await expect(later.numbers('new')).resolves.toBe('0807');
  });

  test('numbers cut short read as lost, not as fewer numbers', async () => {
    const store = makeHistoryStore(memoryDisk);
    await store.add({ id: 'e', summary: 's' }, '0803,0805,0807');
    memoryDisk.files.set('e.numbers', '0803,08');
    await expect(store.numbers('e')).resolves.toBeNull();
  });
});

describe('history crash points', () => {
  const A = { id: 'a', summary: 'A' };
  const B = { id: 'b', summary: 'B' };
  const NUMBERS: Record<string, string> = {
    a: 'a1,a2,a3',
    b: NUMBERS_20K,
    c: 'c1,c2',
    d: 'd1',
  };

  beforeEach(async () => {
    const store = makeHistoryStore(memoryDisk);
    await store.add(A, NUMBERS.a!);
    await store.add(B, NUMBERS.b!);
    memoryDisk.restart();
  });

  /** One process on the same files until it ends or stops at its crash point. */
  async function run(crashAt: number, work: (store: HistoryStore) => Promise<void>) {
    memoryDisk.restart();
    memoryDisk.crashAt = crashAt;
    try {
      await work(makeHistoryStore(memoryDisk));
      return true;
    } catch (error) {
      if (!(error instanceof DiskCrash)) throw error;
      return false;
    }
  }

  const OPS: [string, (s: HistoryStore) => Promise<void>, string[]][] = [
    ['an add', (s) => s.add({ id: 'c', summary: 'C' }, NUMBERS.c!), ['a', 'b', 'c']],
    ['a delete', (s) => s.remove(['a']), ['b']],
    ['a drop of the two oldest', (s) => s.remove(['a', 'b']), []],
    [
      'an add that drops the oldest',
      (s) => s.add({ id: 'c', summary: 'C' }, NUMBERS.c!, ['a']),
      ['b', 'c'],
    ],
  ];
  // An add takes four steps (numbers, temporary index, remove, rename) and one more per entry it
  // drops; a drop up to five.
  const rows = OPS.flatMap(([label, op, after]) =>
    [0, 1, 2, 3, 4, 5, 6].flatMap((first) =>
      [0, 2, 4, 9].map((second) => [label, first, second, op, after] as const),
    ),
  );

  test.each(rows)(
    '%s stopped at step %i, then an add at the next start stopped at step %i: every committed entry reads whole',
    async (_label, first, second, op, after) => {
      const firstDone = await run(first, op);
      const secondDone = await run(second, (s) => s.add({ id: 'd', summary: 'D' }, NUMBERS.d!));
      memoryDisk.restart();
      const store = makeHistoryStore(memoryDisk);
      const ids = (await store.list()).map((e) => e.id).sort();

      for (const id of ids) await expect(store.numbers(id)).resolves.toBe(NUMBERS[id]);
      // What the first process did not touch is always there; what it finished stays finished.
      const untouched = ['a', 'b'].filter((id) => after.includes(id));
      expect(ids).toEqual(expect.arrayContaining(untouched));
      // Each change is whole or not at all: never more entries than before and after it.
      expect([['a', 'b'], after]).toContainEqual(ids.filter((id) => id !== 'd'));
      const expected = secondDone ? [...after, 'd'].sort() : after;
      if (firstDone) expect(ids.filter((id) => id !== 'd')).toEqual(after);
      if (firstDone && secondDone) expect(ids).toEqual(expected);
      // No stray file outlives a clean start.
      const files = [...memoryDisk.files.keys()].filter((n) => n.endsWith('.numbers'));
      expect(files.sort()).toEqual(ids.map((id) => `${id}.numbers`));
    },
  );
});
