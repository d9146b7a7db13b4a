// The message history in IndexedDB, not the page's few megabytes of local storage. Summaries and
// numbers live in two object stores, so the list never loads a number; each change is one
// transaction over both, which the browser commits whole or not at all.
import { checkHistoryAdd, checkHistoryId } from './historyStore.core';
import { registerReset } from './processState';
import type { HistoryRecord, HistoryStore } from './types';

const DB_NAME = 'zarvosms_history';
const SUMMARIES = 'summaries';
const NUMBERS = 'numbers';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (opening) return opening;
  const attempt = new Promise<IDBDatabase>((resolve, reject) => {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) throw new Error('this browser keeps no IndexedDB');
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(SUMMARIES)) db.createObjectStore(SUMMARIES);
      if (!db.objectStoreNames.contains(NUMBERS)) db.createObjectStore(NUMBERS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database closes this handle; the next call opens a new one.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
  opening = attempt;
  // A failed open is tried again by the next call.
  attempt.catch(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Makes a change's requests and waits for its commit. A request refused as it is made (a full
 * disk, a key or value the store cannot take) throws and leaves the transaction open, which would
 * then commit the requests made before it: the whole transaction is aborted instead.
 */
async function change(tx: IDBTransaction, requests: () => void): Promise<void> {
  const committed = done(tx);
  try {
    requests();
  } catch (error) {
    committed.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // Already aborted, by the refused request itself.
    }
    throw error;
  }
  await committed;
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export const historyStore: HistoryStore = {
  async list() {
    const db = await open();
    const tx = db.transaction(SUMMARIES, 'readonly');
    const store = tx.objectStore(SUMMARIES);
    const [keys, values] = await Promise.all([result(store.getAllKeys()), result(store.getAll())]);
    const out: HistoryRecord[] = [];
    keys.forEach((key, i) => {
      const summary: unknown = values[i];
      if (typeof key === 'string' && typeof summary === 'string') out.push({ id: key, summary });
    });
    return out;
  },

  async numbers(id) {
    checkHistoryId(id);
    const db = await open();
    const tx = db.transaction(NUMBERS, 'readonly');
    const text: unknown = await result(tx.objectStore(NUMBERS).get(id));
    return typeof text === 'string' ? text : null;
  },

  async add(record, numbers, drop) {
    const gone = checkHistoryAdd(record, numbers, drop);
    const db = await open();
    const tx = db.transaction([SUMMARIES, NUMBERS], 'readwrite');
    await change(tx, () => {
      // add() rather than put(): an id already stored aborts the whole transaction.
      tx.objectStore(NUMBERS).add(numbers, record.id);
      tx.objectStore(SUMMARIES).add(record.summary, record.id);
      for (const id of gone) {
        tx.objectStore(SUMMARIES).delete(id);
        tx.objectStore(NUMBERS).delete(id);
      }
    });
  },

  async remove(ids) {
    ids.forEach(checkHistoryId);
    if (ids.length === 0) return;
    const db = await open();
    const tx = db.transaction([SUMMARIES, NUMBERS], 'readwrite');
    await change(tx, () => {
      for (const id of ids) {
        tx.objectStore(SUMMARIES).delete(id);
        tx.objectStore(NUMBERS).delete(id);
      }
    });
  },
};

/** Forgets the open database, for tests that swap the browser's IndexedDB. */
export function closeHistoryDatabaseForTests(): void {
  const current = opening;
  opening = null;
  void current?.then((db) => db.close()).catch(() => undefined);
}

registerReset('historyDatabase', closeHistoryDatabaseForTests);
