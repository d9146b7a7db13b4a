// The persistent key-value store: one JSON object in one file, shared by every screen. Reads answer
// from memory; writes are flushed in the background, one flush at a time, never awaited by callers.
import { registerReset } from '../platform/processState';
import { storeFile } from '../platform/storeFile';

/** A value as kept in the store file (the app keeps texts and booleans). */
export type StoreValue =
  string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue };

/** One key of the store and the type its value must have when read back. */
export interface StoreField<T extends StoreValue> {
  readonly key: string;
  /** A value of another type (a hand-edited or damaged file) reads as absent. */
  readonly accepts: (value: StoreValue) => value is T;
}

export const STORE_NAME = 'zarvosms_store';

const instances = new Map<string, LocalStore>();

function isPlainObject(value: unknown): value is Record<string, StoreValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LocalStore {
  readonly name: string;
  readonly fileName: string;
  /** Settles (never rejects) once the file has been read, or found missing or unreadable. */
  readonly loaded: Promise<void>;

  private content = new Map<string, StoreValue>();
  private isLoaded = false;
  /** Keys written before the file had loaded: they win over the file's values. */
  private early = new Set<string>();
  private flushRunning = false;
  private flushPending = false;
  private idleWaiters: (() => void)[] = [];

  private constructor(name: string) {
    this.name = name;
    this.fileName = `${name}.json`;
    this.loaded = this.load();
  }

  /** The shared store of that name; the first open starts loading its file. */
  static open(name: string): LocalStore {
    let store = instances.get(name);
    if (!store) {
      store = new LocalStore(name);
      instances.set(name, store);
    }
    return store;
  }

  /** The value held for the field, when it has the field's type; absent until the file has loaded. */
  read<T extends StoreValue>(field: StoreField<T>): T | undefined {
    const value = this.content.get(field.key);
    return value !== undefined && field.accepts(value) ? value : undefined;
  }

  /** Sets the value in memory at once (as its JSON form) and starts a flush. */
  write<T extends StoreValue>(field: StoreField<T>, value: T): void {
    const key = field.key;
    const encoded = JSON.stringify(value);
    // undefined, functions and the like have no JSON form: the key then holds null.
    const stored = encoded === undefined ? null : (JSON.parse(encoded) as StoreValue);
    this.content.set(key, stored);
    if (!this.isLoaded) this.early.add(key);
    this.requestFlush();
  }

  /** Resolves when the file has loaded and no flush is running or waiting. */
  idle(): Promise<void> {
    return this.loaded.then(() => {
      if (!this.flushRunning && !this.flushPending) return;
      return new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    });
  }

  private async load(): Promise<void> {
    let text: string | null;
    try {
      text = await storeFile.read(this.fileName);
    } catch {
      // Unreadable: start empty, and leave the file alone unless something is written.
      const hadEarlyWrites = this.early.size > 0;
      this.finishLoad(new Map());
      if (hadEarlyWrites) this.requestFlush();
      return;
    }
    let fromFile = new Map<string, StoreValue>();
    let rewrite = false;
    if (text === null) {
      rewrite = true;
    } else {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isPlainObject(decoded)) fromFile = new Map(Object.entries(decoded));
        else rewrite = true;
      } catch {
        rewrite = true;
      }
    }
    const hadEarlyWrites = this.early.size > 0;
    this.finishLoad(fromFile);
    // A fresh install or a damaged file: the file becomes "{}" (with any early writes in it).
    if (rewrite || hadEarlyWrites) this.requestFlush();
  }

  private finishLoad(fromFile: Map<string, StoreValue>): void {
    for (const key of this.early) {
      fromFile.set(key, this.content.get(key) ?? null);
    }
    this.content = fromFile;
    this.early.clear();
    this.isLoaded = true;
  }

  private requestFlush(): void {
    // Until the load is done a flush would overwrite keys not read yet; load() flushes afterwards.
    if (!this.isLoaded) return;
    if (this.flushRunning) {
      // The waiting flush takes the content current when it starts, so one is enough.
      this.flushPending = true;
      return;
    }
    void this.runFlushes();
  }

  private async runFlushes(): Promise<void> {
    this.flushRunning = true;
    do {
      this.flushPending = false;
      const text = JSON.stringify(Object.fromEntries(this.content));
      try {
        await storeFile.write(this.fileName, text);
      } catch {
        // Not reported: the value stays in memory and the next flush tries again.
      }
    } while (this.flushPending);
    this.flushRunning = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The app's own store, file "zarvosms_store.json". */
export function openLocalStore(): LocalStore {
  return LocalStore.open(STORE_NAME);
}

// A fresh process has opened no store: the next open loads its file again.
registerReset('LocalStore', () => instances.clear());
