// The phone's contact book through expo-contacts (its legacy entry: the package root throws in
// this SDK). Only the fields the list draws are asked for; the thumbnail comes as an address.
import * as Contacts from 'expo-contacts/legacy';

import { ContactsAccessError, frozenEntry } from './contactsCommon';
import type { ContactBook, ContactEntry } from './types';

const FIELDS = [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers, Contacts.Fields.Image];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One entry out of whatever the platform returned, of any shape. */
export function entryFrom(raw: unknown, index: number): ContactEntry {
  const c = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const phones = Array.isArray(c.phoneNumbers) ? (c.phoneNumbers as unknown[]) : [];
  const numbers = phones.flatMap((p) => {
    const n = p !== null && typeof p === 'object' ? (p as Record<string, unknown>).number : null;
    return typeof n === 'string' ? [n] : [];
  });
  const image = c.image !== null && typeof c.image === 'object' ? c.image : {};
  const id = text(c.id);
  return frozenEntry({
    id: id === '' ? `contact-${index}` : id,
    name: text(c.name),
    numbers,
    // Only an address is kept: a picture's bytes are never asked for.
    imageUri: text((image as Record<string, unknown>).uri),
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
  requestAccess: () => granted(Contacts.requestPermissionsAsync),
  async readPage(offset, size) {
    if (!(await granted(Contacts.getPermissionsAsync))) throw new ContactsAccessError();
    const answer: unknown = await Contacts.getContactsAsync({
      fields: FIELDS,
      pageOffset: offset,
      pageSize: size,
    });
    const a = (answer !== null && typeof answer === 'object' ? answer : {}) as Record<
      string,
      unknown
    >;
    const data = Array.isArray(a.data) ? (a.data as unknown[]) : [];
    const entries = data.map((raw, i) => entryFrom(raw, offset + i));
    return { entries, hasMore: a.hasNextPage === true && data.length > 0 };
  },
  importsFiles: false,
  async importFile() {
    return { kind: 'unreadable', reason: 'contacts come from the phone here' };
  },
};
