// The message history over a folder of files: a small index (crash-safe, through the store file's
// temp + rename) and one file of numbers per entry. An entry counts once the index names it, so a
// crash before that leaves only a stray file, swept at the next start; a delete or a drop rewrites
// the index and no other entry's file. An add and the drop that makes room for it are one index
// write, so no crash leaves the history over its limit.
import { utf8Length } from './limits';
import { makeStoreFile, type StoreDisk } from './storeFile.core';
import type { HistoryRecord, HistoryStore } from './types';

/** The store file's operations, and the names and sizes of the folder's files. */
export interface HistoryDisk extends StoreDisk {
  list(): string[];
  /** The file's size in bytes, as the file system keeps it. */
  size(name: string): number;
}

export const HISTORY_INDEX = 'history.json';
const NUMBERS_SUFFIX = '.numbers';

const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Every implementation refuses the same ids: an id names a file on phones. */
export function checkHistoryId(id: unknown): asserts id is string {
  if (typeof id !== 'string' || !ID_PATTERN.test(id)) {
    throw new Error('history id may hold only letters, digits, "-" and "_"');
  }
}

/** Checks what an add is handed; returns the ids it drops, less the one it adds. */
export function checkHistoryAdd(
  record: HistoryRecord,
  numbers: string,
  drop: readonly string[] = [],
): string[] {
  checkHistoryId(record?.id);
  if (typeof record.summary !== 'string' || typeof numbers !== 'string') {
    throw new Error('history summary and numbers must be texts');
  }
  if (!Array.isArray(drop)) throw new Error('history ids to drop must be a list');
  drop.forEach(checkHistoryId);
  return drop.filter((id) => id !== record.id);
}

interface IndexEntry {
  id: string;
  summary: string;
  /** The numbers' length in UTF-16 units, as every index has it. */
  length: number;
  /**
   * The numbers file's size in UTF-8 bytes as written. A file cut inside its last character
   * decodes to a replacement character of the same length, so only the bytes tell it is cut.
   * Entries written before it have the length alone.
   */
  bytes?: number;
}

const numbersFile = (id: string) => `${id}${NUMBERS_SUFFIX}`;

const indexEntryOf = (record: HistoryRecord, numbers: string, bytes: number): IndexEntry => ({
  id: record.id,
  summary: record.summary,
  length: numbers.length,
  bytes,
});

/**
 * The bytes an entry with these numbers takes on the disk, for any record: its line of the index
 * (the summary escaped once more, the id, the sizes and the comma between lines) and its numbers
 * file. The numbers are measured once, however many summaries are tried.
 */
export function historyEntrySize(numbers: string): (record: HistoryRecord) => number {
  const bytes = utf8Length(numbers);
  return (record) => utf8Length(JSON.stringify(indexEntryOf(record, numbers, bytes))) + 1 + bytes;
}

/** The index as written; entries of another shape are left out. */
function parseIndex(text: string | null): IndexEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const list = (value as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: IndexEntry[] = [];
  for (const item of list as unknown[]) {
    const e = item as Partial<IndexEntry> | null;
    if (
      e === null ||
      typeof e !== 'object' ||
      typeof e.id !== 'string' ||
      !ID_PATTERN.test(e.id) ||
      seen.has(e.id) ||
      typeof e.summary !== 'string' ||
      typeof e.length !== 'number'
    ) {
      continue;
    }
    seen.add(e.id);
    const entry: IndexEntry = { id: e.id, summary: e.summary, length: e.length };
    if (typeof e.bytes === 'number') entry.bytes = e.bytes;
    out.push(entry);
  }
  return out;
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // A file left behind is swept at the next start; nothing committed depends on it.
  }
}

export function makeHistoryStore(disk: HistoryDisk): HistoryStore {
  const index = makeStoreFile(disk);
  let swept = false;
  // One operation at a time: a sweep must never meet an entry whose index line is not yet written.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const readIndex = async (): Promise<IndexEntry[]> => {
    const entries = parseIndex(await index.read(HISTORY_INDEX));
    if (!swept) {
      swept = true;
      const kept = new Set(entries.map((e) => numbersFile(e.id)));
      for (const name of disk.list()) {
        if (name.endsWith(NUMBERS_SUFFIX) && !kept.has(name)) quietly(() => disk.remove(name));
      }
    }
    return entries;
  };

  const writeIndex = (entries: IndexEntry[]) =>
    index.write(HISTORY_INDEX, JSON.stringify({ entries }));

  return {
    list: () => serial(async () => (await readIndex()).map(({ id, summary }) => ({ id, summary }))),

    numbers: (id) =>
      serial(async () => {
        checkHistoryId(id);
        const entry = (await readIndex()).find((e) => e.id === id);
        const file = numbersFile(id);
        if (!entry || !disk.exists(file)) return null;
        try {
          if (entry.bytes !== undefined && disk.size(file) !== entry.bytes) return null;
          const text = await disk.read(file);
          return text.length === entry.length ? text : null;
        } catch {
          return null;
        }
      }),

    add: (record, numbers, drop) =>
      serial(async () => {
        const gone = new Set(checkHistoryAdd(record, numbers, drop));
        const entries = await readIndex();
        if (entries.some((e) => e.id === record.id)) throw new Error('history id already stored');
        const file = numbersFile(record.id);
        try {
          disk.write(file, numbers);
          await writeIndex([
            ...entries.filter((e) => !gone.has(e.id)),
            indexEntryOf(record, numbers, utf8Length(numbers)),
          ]);
        } catch (error) {
          // Whether the index took the entry is unknown only after a crash; otherwise it did not.
          if (
            !parseIndex(await index.read(HISTORY_INDEX).catch(() => null)).some(
              (e) => e.id === record.id,
            )
          ) {
            quietly(() => disk.remove(file));
          }
          throw error;
        }
        for (const e of entries) {
          if (gone.has(e.id)) quietly(() => disk.remove(numbersFile(e.id)));
        }
      }),

    remove: (ids) =>
      serial(async () => {
        const gone = new Set(ids);
        const entries = await readIndex();
        const kept = entries.filter((e) => !gone.has(e.id));
        if (kept.length === entries.length) return;
        await writeIndex(kept);
        for (const e of entries) {
          if (gone.has(e.id)) quietly(() => disk.remove(numbersFile(e.id)));
        }
      }),
  };
}
