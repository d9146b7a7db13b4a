// Turns a picked contact file into entries: vCard by its content or name, CSV otherwise.
import { parseContactsCsv } from './csv';
import type { ContactEntry } from './types';
import { ContactFileError, parseVCards } from './vcard';

/** Files above this size are refused before they are read. */
export const MAX_CONTACT_FILE_BYTES = 20 * 1024 * 1024;

export type ParsedContactFile =
  { kind: 'ok'; entries: ContactEntry[] } | { kind: 'unreadable'; reason: string };

export function looksLikeVCard(fileName: string, text: string): boolean {
  return /^\s*BEGIN:VCARD/i.test(text.replace(/^\uFEFF/, '')) || /\.(vcf|vcard)$/i.test(fileName);
}

export function parseContactFile(fileName: string, text: string): ParsedContactFile {
  if (text.replace(/^\uFEFF/, '').trim() === '') {
    return { kind: 'unreadable', reason: 'the file is empty' };
  }
  try {
    const entries = looksLikeVCard(fileName, text) ? parseVCards(text) : parseContactsCsv(text);
    if (entries.length === 0) return { kind: 'unreadable', reason: 'the file holds no contacts' };
    return { kind: 'ok', entries };
  } catch (error) {
    const reason = error instanceof ContactFileError ? error.message : 'the file cannot be read';
    return { kind: 'unreadable', reason };
  }
}
