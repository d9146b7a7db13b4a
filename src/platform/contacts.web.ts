// A page cannot list the phone's contacts: the book is a vCard or CSV file the user picks. Its
// entries stay in this module's memory only (never in web storage) and go with the page.
import { frozenEntry, pageOf } from './contactsCommon';
import { looksLikeVCard, MAX_CONTACT_FILE_BYTES, parseContactFile } from './contactsImport';
import type { ContactBook, ContactEntry, ContactImportOutcome } from './types';
import { cardsEnd, parseVCards } from './vcard';

let entries: ContactEntry[] = [];
/** Which import the book holds: a newer one stops an older one still reading its file. */
let generation = 0;
/** A large file's later cards are still being read. */
let reading = false;
let waiting: (() => void)[] = [];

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

function replaceBook(next: ContactEntry[]): void {
  generation += 1;
  entries = next.map(frozenEntry);
  reading = false;
  wake();
}

/** Replaces the book with a file's text (also what the file picker does once it has read one). */
export function importContactText(fileName: string, text: string): ContactImportOutcome {
  const parsed = parseContactFile(fileName, text);
  if (parsed.kind === 'unreadable') return parsed;
  replaceBook(parsed.entries);
  return { kind: 'imported', count: entries.length };
}

/** Reads the cards after `from`, a step per task, onto the book of import `id`. */
async function readRest(id: number, text: string, from: number): Promise<void> {
  let at = from;
  while (at >= 0 && id === generation) {
    await nextTask();
    if (id !== generation) return;
    const end = cardsEnd(text, at, CARDS_PER_STEP);
    const part = end < 0 ? text.slice(at) : text.slice(at, end);
    try {
      for (const entry of parseVCards(part, entries.length)) entries.push(frozenEntry(entry));
    } catch {
      // A last part without a card (trailing lines) adds nothing.
    }
    at = end;
    wake();
  }
  if (id === generation) {
    reading = false;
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
  replaceBook(first.entries);
  reading = true;
  void readRest(generation, text, cut);
  return { kind: 'imported', count: entries.length };
}

/** Empties the book (tests). */
export function forgetImportedContacts(): void {
  replaceBook([]);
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
    while (reading && entries.length < to) await moreRead();
    const page = pageOf(entries, offset, size);
    return { entries: page.entries, hasMore: page.hasMore || reading };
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
