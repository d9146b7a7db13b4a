// A page cannot list the phone's contacts: the book is the vCard and CSV files the user picks,
// each one added to those before. Its entries stay in this module's memory only (never in web
// storage) and go with the page.
import { addImported, pageOf, pairsOf } from './contactsCommon';
import { looksLikeVCard, MAX_CONTACT_FILE_BYTES, parseContactFile } from './contactsImport';
import { registerReset } from './processState';
import type { ContactBook, ContactEntry, ContactImportOutcome } from './types';
import { cardsEnd, parseVCards } from './vcard';

let entries: ContactEntry[] = [];
/** Counts the imports: each one's ids begin with its number. */
let imports = 0;

/** The cards of a large file not read yet, added a step at a time after its import answered. */
interface Unread {
  importId: number;
  text: string;
  at: number;
  /** Cards of the file read so far: the next one's id. */
  cards: number;
  /** The book's pairs before this file. */
  earlier: ReadonlySet<string>;
}
let unread: Unread | null = null;
let waiting: (() => void)[] = [];

// A new page has imported nothing; a file still being read stops where it is.
registerReset('webContacts', () => {
  entries = [];
  imports = 0;
  unread = null;
  waiting = [];
});

/** Cards read before the import answers, and per step after it. */
export const FIRST_CARDS = 200;
const CARDS_PER_STEP = 1000;
/** Files below this size are read whole at once. */
const STEPPED_FROM_CHARS = 64 * 1024;

function wake(): void {
  const waiters = waiting;
  waiting = [];
  for (const resume of waiters) resume();
}

const moreRead = () => new Promise<void>((resolve) => waiting.push(resolve));

const prefixOf = (importId: number) => `import${importId}-`;

function readCards(file: Unread, part: string): void {
  let read: ContactEntry[];
  try {
    read = parseVCards(part, file.cards);
  } catch {
    // A last part without a card (trailing lines) adds nothing.
    return;
  }
  file.cards += read.length;
  addImported(entries, read, file.earlier, prefixOf(file.importId));
}

/** A file still being read is read to its end at once, so a newer one's entries follow all of it. */
function finishReading(): void {
  const file = unread;
  if (file === null) return;
  unread = null;
  readCards(file, file.text.slice(file.at));
  wake();
}

/** Adds a file's first entries to the book; `rest` is what of the file is still to be read. */
function addFile(read: ContactEntry[], rest?: { text: string; at: number }): number {
  finishReading();
  const before = entries.length;
  imports += 1;
  const earlier = pairsOf(entries);
  addImported(entries, read, earlier, prefixOf(imports));
  if (rest) {
    unread = { importId: imports, ...rest, cards: read.length, earlier };
    void readRest(unread);
  }
  wake();
  return entries.length - before;
}

/** Adds a file's text to the book (also what the file picker does once it has read one). */
export function importContactText(fileName: string, text: string): ContactImportOutcome {
  const parsed = parseContactFile(fileName, text);
  if (parsed.kind === 'unreadable') return parsed;
  return { kind: 'imported', count: addFile(parsed.entries) };
}

/** Reads the rest of a large file, a step per task, while it is still the one being read. */
async function readRest(file: Unread): Promise<void> {
  while (unread === file) {
    await nextTask();
    if (unread !== file) return;
    const end = cardsEnd(file.text, file.at, CARDS_PER_STEP);
    readCards(file, end < 0 ? file.text.slice(file.at) : file.text.slice(file.at, end));
    file.at = end;
    if (end < 0) unread = null;
    wake();
  }
}

/**
 * Like importContactText, but a large vCard file answers once its first cards are read: the rest
 * follow while the picker reads its pages, so the first rows draw as soon as with a small file.
 * A first part that cannot be read has the whole file read, for the whole file's verdict.
 */
export function importContactTextInSteps(fileName: string, text: string): ContactImportOutcome {
  if (text.length < STEPPED_FROM_CHARS || !looksLikeVCard(fileName, text)) {
    return importContactText(fileName, text);
  }
  const cut = cardsEnd(text, 0, FIRST_CARDS);
  if (cut < 0) return importContactText(fileName, text);
  const first = parseContactFile(fileName, text.slice(0, cut));
  if (first.kind === 'unreadable') return importContactText(fileName, text);
  return { kind: 'imported', count: addFile(first.entries, { text, at: cut }) };
}

/** Empties the book (tests). */
export function forgetImportedContacts(): void {
  entries = [];
  unread = null;
  wake();
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,.vcard,.csv,text/vcard,text/x-vcard,text/csv';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // Still inside the press: the browser lets a user gesture open the picker.
    input.click();
  });
}

export const contactBook: ContactBook = {
  async requestAccess() {
    return true;
  },
  async readPage(offset, size) {
    // Later pages wait for the next task, so the first page draws before the rest are read.
    if (offset > 0) await nextTask();
    const to = size > 0 ? offset + size : Infinity;
    while (unread !== null && entries.length < to) await moreRead();
    const page = pageOf(entries, offset, size);
    return { entries: page.entries, hasMore: page.hasMore || unread !== null };
  },
  importsFiles: true,
  async importFile() {
    const file = await pickFile();
    if (file === null) return { kind: 'cancelled' };
    if (file.size > MAX_CONTACT_FILE_BYTES) {
      return { kind: 'unreadable', reason: 'the file is too large' };
    }
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { kind: 'unreadable', reason: 'the file cannot be read' };
    }
    return importContactTextInSteps(file.name, text);
  },
};
