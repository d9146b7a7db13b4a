// Pieces shared by every contact book: the refusal error, the checks on picture addresses, the
// reading of one page out of a list held in memory and the adding of one import to it.
import type { ContactEntry, ContactPage } from './types';

/** The reading of the book was refused because the user has not allowed it. */
export class ContactsAccessError extends Error {
  constructor(message = 'no access to contacts') {
    super(message);
    this.name = 'ContactsAccessError';
  }
}

/** Pictures larger than this (as an address) are dropped rather than kept in memory. */
export const MAX_IMAGE_URI_LENGTH = 1_000_000;

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*;base64,[A-Za-z0-9+/=\s]+$/i;

/**
 * A picture address from a contact file: https, or a base64 data: image. Anything else
 * (javascript:, http:, file:, broken text) gives "".
 */
export function safeImportedImageUri(text: unknown): string {
  if (typeof text !== 'string') return '';
  const uri = text.trim();
  if (uri === '' || uri.length > MAX_IMAGE_URI_LENGTH) return '';
  if (/^data:/i.test(uri)) return DATA_IMAGE.test(uri) ? uri.replace(/\s+/g, '') : '';
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : '';
  } catch {
    return '';
  }
}

/** A whole number ≥ 0, or the fallback. */
function wholeOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/** An entry no reader can change, so a page can hand out the book's own entries uncopied. */
export function frozenEntry(entry: ContactEntry): ContactEntry {
  Object.freeze(entry.numbers);
  return Object.freeze(entry);
}

/**
 * One page of a list of frozen entries held in memory; a size of 0 reads everything from the
 * offset.
 */
export function pageOf(
  entries: readonly ContactEntry[],
  offset: number,
  size: number,
): ContactPage {
  const from = wholeOr(offset, 0);
  const count = wholeOr(size, 0);
  const to = count === 0 ? entries.length : Math.min(entries.length, from + count);
  return {
    entries: entries.slice(from, to),
    hasMore: to < entries.length,
  };
}

/** What makes two entries the same contact when files are added together: name and number. */
function pairOf(entry: ContactEntry): string {
  return `${entry.name.trim()}\n${(entry.numbers[0] ?? '').trim()}`;
}

/** The name-and-number pairs a book holds before an import adds to it. */
export function pairsOf(entries: readonly ContactEntry[]): ReadonlySet<string> {
  return new Set(entries.map(pairOf));
}

/**
 * Adds an import's entries to a book, leaving out those whose name and first number it held
 * before (`earlier`); one file's own entries are all kept, as the file has them. Each gets the
 * import's `prefix` before its id, so ids stay unique across imports.
 */
export function addImported(
  book: ContactEntry[],
  added: readonly ContactEntry[],
  earlier: ReadonlySet<string>,
  prefix: string,
): void {
  for (const entry of added) {
    if (earlier.has(pairOf(entry))) continue;
    book.push(frozenEntry({ ...entry, id: `${prefix}${entry.id}` }));
  }
}
