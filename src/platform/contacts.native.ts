// The phone's contact book through expo-contacts. Only the fields the list draws are asked for;
// the thumbnail comes as an address.
import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import { ContactsAccessError, frozenEntry } from './contactsCommon';
import type { ContactBook, ContactEntry } from './types';

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES, ContactField.THUMBNAIL] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One entry out of whatever the platform returned, of any shape. */
export function entryFrom(raw: unknown, index: number): ContactEntry {
  const c = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const phones = Array.isArray(c.phones) ? (c.phones as unknown[]) : [];
  const numbers = phones.flatMap((p) => {
    const n = p !== null && typeof p === 'object' ? (p as Record<string, unknown>).number : null;
    return typeof n === 'string' ? [n] : [];
  });
  const id = text(c.id);
  return frozenEntry({
    id: id === '' ? `contact-${index}` : id,
    name: text(c.fullName),
    numbers,
    // Only an address is kept: a picture's bytes are never asked for.
    imageUri: text(c.thumbnail),
  });
}

async function granted(ask: () => Promise<{ granted?: unknown }>): Promise<boolean> {
  try {
    return (await ask()).granted === true;
  } catch {
    return false;
  }
}

export const contactBook: ContactBook = {
  requestAccess: () => granted(requestPermissionsAsync),
  async readPage(offset, size) {
    if (!(await granted(getPermissionsAsync))) throw new ContactsAccessError();
    // One entry past the page tells whether another follows; size 0 reads to the end.
    const answer: unknown = await Contact.getAllDetails(
      FIELDS,
      size > 0 ? { offset, limit: size + 1 } : { offset },
    );
    const data = Array.isArray(answer) ? (answer as unknown[]) : [];
    const hasMore = size > 0 && data.length > size;
    const entries = (hasMore ? data.slice(0, size) : data).map((raw, i) =>
      entryFrom(raw, offset + i),
    );
    return { entries, hasMore };
  },
  importsFiles: false,
  async importFile() {
    return { kind: 'unreadable', reason: 'contacts come from the phone here' };
  },
};
