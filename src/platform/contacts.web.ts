// A page cannot list the phone's contacts: the book is a vCard or CSV file the user picks. Its
// entries stay in this module's memory only (never in web storage) and go with the page.
import { pageOf } from './contactsCommon';
import { MAX_CONTACT_FILE_BYTES, parseContactFile } from './contactsImport';
import type { ContactBook, ContactEntry, ContactImportOutcome } from './types';

let entries: ContactEntry[] = [];

/** Replaces the book with a file's text (also what the file picker does once it has read one). */
export function importContactText(fileName: string, text: string): ContactImportOutcome {
  const parsed = parseContactFile(fileName, text);
  if (parsed.kind === 'unreadable') return parsed;
  entries = parsed.entries;
  return { kind: 'imported', count: entries.length };
}

/** Empties the book (tests). */
export function forgetImportedContacts(): void {
  entries = [];
}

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
    return pageOf(entries, offset, size);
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
    return importContactText(file.name, text);
  },
};
