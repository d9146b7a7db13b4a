// In-memory platform facilities: the jest setup installs them in place of the real ones, and tests
// seed, inspect and reset them through the helpers below.
import { addImported, ContactsAccessError, frozenEntry, pageOf, pairsOf } from './contactsCommon';
import { parseContactFile } from './contactsImport';
import { registerReset } from './processState';
import { checkCredentialKey, checkCredentialValue, utf8Length } from './limits';
import { checkHistoryAdd, checkHistoryId, type HistoryDisk } from './historyStore.core';
import type {
  Clipboard,
  ConnectionType,
  Connectivity,
  ContactBook,
  ContactEntry,
  CredentialStore,
  HistoryRecord,
  HistoryStore,
  Launcher,
  PackageInfo,
  PackageInfoSource,
  Splash,
  StoreFile,
} from './types';

export interface MemoryCredentialStore extends CredentialStore {
  readonly items: Map<string, string>;
  /** 'device' unless a test plays the web's store. */
  lasts: 'device' | 'tab';
  /** Every later call rejects with this error until it is set back to null. */
  failWith: Error | null;
  reset(): void;
}

export const memoryCredentialStore: MemoryCredentialStore = {
  items: new Map(),
  lasts: 'device',
  failWith: null,
  async getItem(key) {
    if (memoryCredentialStore.failWith) throw memoryCredentialStore.failWith;
    checkCredentialKey(key);
    return memoryCredentialStore.items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (memoryCredentialStore.failWith) throw memoryCredentialStore.failWith;
    checkCredentialKey(key);
    checkCredentialValue(value);
    memoryCredentialStore.items.set(key, value);
  },
  async deleteItem(key) {
    if (memoryCredentialStore.failWith) throw memoryCredentialStore.failWith;
    checkCredentialKey(key);
    memoryCredentialStore.items.delete(key);
  },
  reset() {
    memoryCredentialStore.items.clear();
    memoryCredentialStore.lasts = 'device';
    memoryCredentialStore.failWith = null;
  },
};

export interface MemoryStoreFile extends StoreFile {
  /** File name → content. */
  readonly files: Map<string, string>;
  /** Each completed write, in order. */
  readonly writes: { fileName: string; text: string }[];
  /** read() rejects with this error while it is set. */
  readError: Error | null;
  /** write() rejects with this error (and keeps the old content) while it is set. */
  writeError: Error | null;
  reset(): void;
}

export const memoryStoreFile: MemoryStoreFile = {
  files: new Map(),
  writes: [],
  readError: null,
  writeError: null,
  async read(fileName) {
    if (memoryStoreFile.readError) throw memoryStoreFile.readError;
    return memoryStoreFile.files.get(fileName) ?? null;
  },
  async write(fileName, text) {
    if (memoryStoreFile.writeError) throw memoryStoreFile.writeError;
    memoryStoreFile.files.set(fileName, text);
    memoryStoreFile.writes.push({ fileName, text });
  },
  reset() {
    memoryStoreFile.files.clear();
    memoryStoreFile.writes.length = 0;
    memoryStoreFile.readError = null;
    memoryStoreFile.writeError = null;
  },
};

/** Thrown by the memory disk at its crash point, and by every step after it. */
export class DiskCrash extends Error {
  constructor() {
    super('the process stopped here');
    this.name = 'DiskCrash';
  }
}

/**
 * A folder of files for the store file's crash tests. Each change is one numbered step (a move
 * that replaces its target is two: remove, then rename, as on iOS). At step `crashAt` the process
 * "stops": a write keeps only the first half of its text, any other step does not happen, and
 * every later step throws and changes nothing, until `restart()`.
 */
export interface MemoryDisk extends HistoryDisk {
  readonly files: Map<string, string>;
  /** Steps taken since the last restart. */
  steps: number;
  crashAt: number | null;
  crashed: boolean;
  /** A new process on the same files: no crash pending, steps counted from 0. */
  restart(): void;
  reset(): void;
}

export const memoryDisk: MemoryDisk = {
  files: new Map(),
  steps: 0,
  crashAt: null,
  crashed: false,
  exists: (name) => memoryDisk.files.has(name),
  list() {
    if (memoryDisk.crashed) throw new DiskCrash();
    return [...memoryDisk.files.keys()];
  },
  async read(name) {
    if (memoryDisk.crashed) throw new DiskCrash();
    const text = memoryDisk.files.get(name);
    if (text === undefined) throw new Error(`ENOENT: ${name}`);
    return text;
  },
  size(name) {
    if (memoryDisk.crashed) throw new DiskCrash();
    const text = memoryDisk.files.get(name);
    if (text === undefined) throw new Error(`ENOENT: ${name}`);
    return utf8Length(text);
  },
  write(name, text) {
    diskStep(
      () => memoryDisk.files.set(name, text),
      () => {
        memoryDisk.files.set(name, text.slice(0, Math.floor(text.length / 2)));
      },
    );
  },
  remove(name) {
    diskStep(() => {
      if (!memoryDisk.files.delete(name)) throw new Error(`ENOENT: ${name}`);
    });
  },
  moveOver(from, to) {
    const text = memoryDisk.files.get(from);
    if (text === undefined) throw new Error(`ENOENT: ${from}`);
    if (memoryDisk.files.has(to)) diskStep(() => memoryDisk.files.delete(to));
    diskStep(() => {
      memoryDisk.files.delete(from);
      memoryDisk.files.set(to, text);
    });
  },
  restart() {
    memoryDisk.steps = 0;
    memoryDisk.crashAt = null;
    memoryDisk.crashed = false;
  },
  reset() {
    memoryDisk.files.clear();
    memoryDisk.restart();
  },
};

function diskStep(step: () => void, torn?: () => void): void {
  if (memoryDisk.crashed) throw new DiskCrash();
  if (memoryDisk.steps === memoryDisk.crashAt) {
    memoryDisk.crashed = true;
    torn?.();
    throw new DiskCrash();
  }
  memoryDisk.steps++;
  step();
}

export const DEFAULT_MEMORY_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'ZarvoSMS',
  packageName: 'com.zarvosms.app',
  version: '1.0',
  buildNumber: '1',
});

export interface MemoryPackageInfo extends PackageInfoSource {
  info: PackageInfo;
  /** Replaces the named fields; the others keep their values. */
  set(fields: Partial<PackageInfo>): void;
  reset(): void;
}

export const memoryPackageInfo: MemoryPackageInfo = {
  info: { ...DEFAULT_MEMORY_PACKAGE_INFO },
  async get() {
    return { ...memoryPackageInfo.info };
  },
  set(fields) {
    memoryPackageInfo.info = { ...memoryPackageInfo.info, ...fields };
  },
  reset() {
    memoryPackageInfo.info = { ...DEFAULT_MEMORY_PACKAGE_INFO };
  },
};

export interface MemoryConnectivity extends Connectivity {
  type: ConnectionType;
  /** The listeners subscribed now. */
  readonly listeners: Set<(type: ConnectionType) => void>;
  /** The switch the tests flip: the new state, told to every listener when it changes. */
  set(type: ConnectionType): void;
  reset(): void;
}

export const memoryConnectivity: MemoryConnectivity = {
  type: 'wifi',
  listeners: new Set(),
  async current() {
    return memoryConnectivity.type;
  },
  subscribe(listener) {
    // A wrapper per call, so one listener subscribed twice is told twice and removed once each.
    const entry = (type: ConnectionType) => listener(type);
    memoryConnectivity.listeners.add(entry);
    return () => {
      memoryConnectivity.listeners.delete(entry);
    };
  },
  set(type) {
    if (memoryConnectivity.type === type) return;
    memoryConnectivity.type = type;
    for (const listener of [...memoryConnectivity.listeners]) listener(type);
  },
  reset() {
    memoryConnectivity.type = 'wifi';
    memoryConnectivity.listeners.clear();
  },
};

export interface MemoryLauncher extends Launcher {
  /** Addresses opened, in order. */
  readonly opened: string[];
  /** Addresses asked about with canOpen, in order. */
  readonly asked: string[];
  /** The answer of canOpen. */
  openable: boolean;
  /** How many times the app's settings were opened. */
  settingsOpened: number;
  /** open() rejects with this error (and records nothing) while it is set. */
  openError: Error | null;
  setCanOpen(openable: boolean): void;
  reset(): void;
}

export const memoryLauncher: MemoryLauncher = {
  opened: [],
  asked: [],
  openable: true,
  openError: null,
  settingsOpened: 0,
  async canOpen(url) {
    memoryLauncher.asked.push(url);
    return memoryLauncher.openable;
  },
  async open(url) {
    if (memoryLauncher.openError) throw memoryLauncher.openError;
    memoryLauncher.opened.push(url);
  },
  async openSettings() {
    if (memoryLauncher.openError) throw memoryLauncher.openError;
    memoryLauncher.settingsOpened += 1;
  },
  setCanOpen(openable) {
    memoryLauncher.openable = openable;
  },
  reset() {
    memoryLauncher.opened.length = 0;
    memoryLauncher.asked.length = 0;
    memoryLauncher.openable = true;
    memoryLauncher.openError = null;
    memoryLauncher.settingsOpened = 0;
  },
};

export interface MemoryContactBook extends ContactBook {
  entries: ContactEntry[];
  /** The user's answer to the permission request. */
  allowed: boolean;
  /** readPage() rejects with this error while it is set (after the permission check). */
  readError: Error | null;
  /** Each page read, in order. */
  readonly pagesRead: { offset: number; size: number }[];
  /** How many times the permission was asked for. */
  accessRequests: number;
  /** Answers arrive only when this resolves (null: at once). */
  gate: Promise<void> | null;
  /** Whether importFile() is offered (the web's behaviour). */
  importsFiles: boolean;
  /** The file the next importFile() "picks"; null is a cancelled picker. */
  nextFile: { name: string; text: string } | null;
  /** Files imported so far. */
  imports: number;
  seed(entries: readonly Partial<ContactEntry>[]): void;
  reset(): void;
}

export const memoryContactBook: MemoryContactBook = {
  entries: [],
  allowed: true,
  readError: null,
  pagesRead: [],
  accessRequests: 0,
  gate: null,
  importsFiles: false,
  nextFile: null,
  imports: 0,
  async requestAccess() {
    memoryContactBook.accessRequests += 1;
    if (memoryContactBook.gate) await memoryContactBook.gate;
    return memoryContactBook.allowed;
  },
  async readPage(offset, size) {
    if (memoryContactBook.gate) await memoryContactBook.gate;
    if (!memoryContactBook.allowed) throw new ContactsAccessError();
    if (memoryContactBook.readError) throw memoryContactBook.readError;
    memoryContactBook.pagesRead.push({ offset, size });
    return pageOf(memoryContactBook.entries, offset, size);
  },
  async importFile() {
    const file = memoryContactBook.nextFile;
    if (file === null) return { kind: 'cancelled' };
    const parsed = parseContactFile(file.name, file.text);
    if (parsed.kind === 'unreadable') return parsed;
    const book = memoryContactBook.entries;
    const before = book.length;
    memoryContactBook.imports += 1;
    addImported(book, parsed.entries, pairsOf(book), `import${memoryContactBook.imports}-`);
    return { kind: 'imported', count: book.length - before };
  },
  seed(entries) {
    memoryContactBook.entries = entries.map((e, i) =>
      frozenEntry({
        id: e.id ?? `c${i}`,
        name: e.name ?? '',
        numbers: [...(e.numbers ?? [])],
        imageUri: e.imageUri ?? '',
      }),
    );
  },
  reset() {
    memoryContactBook.entries = [];
    memoryContactBook.allowed = true;
    memoryContactBook.readError = null;
    memoryContactBook.pagesRead.length = 0;
    memoryContactBook.accessRequests = 0;
    memoryContactBook.gate = null;
    memoryContactBook.importsFiles = false;
    memoryContactBook.nextFile = null;
    memoryContactBook.imports = 0;
  },
};

/** Empties every in-memory facility and restores its defaults. */
export interface MemorySplash extends Splash {
  /** Up from keep() until the first hide(). */
  shown: boolean;
  hides: number;
  reset(): void;
}

export const memorySplash: MemorySplash = {
  shown: false,
  hides: 0,
  keep() {
    memorySplash.shown = true;
  },
  hide() {
    memorySplash.shown = false;
    memorySplash.hides += 1;
  },
  reset() {
    memorySplash.shown = false;
    memorySplash.hides = 0;
  },
};

export interface MemoryHistoryStore extends HistoryStore {
  /** Id → summary, and id → numbers, as committed. */
  readonly summaries: Map<string, string>;
  readonly numberTexts: Map<string, string>;
  /** Ids whose numbers were read, in order (the list must read none). */
  readonly numbersRead: string[];
  /** How many times the summaries were listed. */
  lists: number;
  /** Every later call rejects with this error until it is set back to null. */
  failWith: Error | null;
  /** add() rejects with this error (a full disk) and keeps and drops nothing while it is set. */
  addError: Error | null;
  reset(): void;
}

export const memoryHistoryStore: MemoryHistoryStore = {
  summaries: new Map(),
  numberTexts: new Map(),
  numbersRead: [],
  lists: 0,
  failWith: null,
  addError: null,
  async list() {
    if (memoryHistoryStore.failWith) throw memoryHistoryStore.failWith;
    memoryHistoryStore.lists += 1;
    return [...memoryHistoryStore.summaries].map(([id, summary]): HistoryRecord => ({
      id,
      summary,
    }));
  },
  async numbers(id) {
    if (memoryHistoryStore.failWith) throw memoryHistoryStore.failWith;
    checkHistoryId(id);
    memoryHistoryStore.numbersRead.push(id);
    return memoryHistoryStore.numberTexts.get(id) ?? null;
  },
  async add(record, numbers, drop) {
    if (memoryHistoryStore.failWith) throw memoryHistoryStore.failWith;
    const gone = checkHistoryAdd(record, numbers, drop);
    if (memoryHistoryStore.addError) throw memoryHistoryStore.addError;
    if (memoryHistoryStore.summaries.has(record.id)) throw new Error('history id already stored');
    for (const id of gone) {
      memoryHistoryStore.summaries.delete(id);
      memoryHistoryStore.numberTexts.delete(id);
    }
    memoryHistoryStore.summaries.set(record.id, record.summary);
    memoryHistoryStore.numberTexts.set(record.id, numbers);
  },
  async remove(ids) {
    if (memoryHistoryStore.failWith) throw memoryHistoryStore.failWith;
    ids.forEach(checkHistoryId);
    for (const id of ids) {
      memoryHistoryStore.summaries.delete(id);
      memoryHistoryStore.numberTexts.delete(id);
    }
  },
  reset() {
    memoryHistoryStore.summaries.clear();
    memoryHistoryStore.numberTexts.clear();
    memoryHistoryStore.numbersRead.length = 0;
    memoryHistoryStore.lists = 0;
    memoryHistoryStore.failWith = null;
    memoryHistoryStore.addError = null;
  },
};

export interface MemoryClipboard extends Clipboard {
  /** The texts copied, in order. */
  readonly copied: string[];
  /** copy() rejects with this error (and records nothing) while it is set. */
  copyError: Error | null;
  reset(): void;
}

export const memoryClipboard: MemoryClipboard = {
  copied: [],
  copyError: null,
  async copy(text) {
    if (memoryClipboard.copyError) throw memoryClipboard.copyError;
    memoryClipboard.copied.push(text);
  },
  reset() {
    memoryClipboard.copied.length = 0;
    memoryClipboard.copyError = null;
  },
};

export function resetMemoryPlatform(): void {
  memoryClipboard.reset();
  memoryCredentialStore.reset();
  memoryHistoryStore.reset();
  memoryStoreFile.reset();
  memoryDisk.reset();
  memoryPackageInfo.reset();
  memoryConnectivity.reset();
  memoryLauncher.reset();
  memoryContactBook.reset();
  memorySplash.reset();
}

registerReset('memoryPlatform', resetMemoryPlatform);
