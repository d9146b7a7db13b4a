// Reads a CSV file of contacts: a header row names the name and phone columns (the exports of the
// common address books: "Name", "First Name" + "Last Name", "Phone", "Mobile Phone",
// "Phone 1 - Value", ...). Quoted fields follow RFC 4180.
import { safeImportedImageUri } from './contactsCommon';
import { ContactFileError } from './vcard';
import type { ContactEntry } from './types';

/** The delimiter of the header line: the most frequent of , ; and tab outside quotes. */
function delimiterOf(text: string): string {
  const counts = new Map<string, number>([
    [',', 0],
    [';', 0],
    ['\t', 0],
  ]);
  let quoted = false;
  for (const c of text) {
    if (c === '"') quoted = !quoted;
    else if (!quoted && (c === '\n' || c === '\r')) break;
    else if (!quoted && counts.has(c)) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  let best = ',';
  for (const [d, n] of counts) if (n > (counts.get(best) ?? 0)) best = d;
  return best;
}

/** Rows of fields; a quote inside a quoted field is written twice. */
export function parseCsvRows(text: string, delimiter = delimiterOf(text)): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else field += c;
      i++;
      continue;
    }
    if (c === '"' && field === '') quoted = true;
    else if (c === delimiter) {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      if (c === '\r' && text[i + 1] === '\n') i++;
    } else field += c;
    i++;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((r) => r.some((f) => f.trim() !== ''));
}

const key = (header: string) =>
  header
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const NAME_KEYS = new Set(['name', 'full name', 'display name', 'fn', 'contact name', 'contact']);
const GIVEN_KEYS = new Set(['first name', 'given name', 'firstname', 'givenname']);
const FAMILY_KEYS = new Set(['last name', 'family name', 'surname', 'lastname', 'familyname']);
const PHOTO_KEYS = new Set(['photo', 'picture', 'image', 'photo url', 'avatar']);

function isPhoneHeader(k: string): boolean {
  if (/\b(type|label|kind)\b/.test(k)) return false;
  return /\b(phone|mobile|tel|telephone|cell|number|msisdn)\b/.test(k);
}

interface Columns {
  name: number;
  given: number;
  family: number;
  phones: number[];
  photo: number;
}

function columnsOf(header: string[]): Columns {
  const keys = header.map(key);
  const find = (set: Set<string>) => keys.findIndex((k) => set.has(k));
  return {
    name: find(NAME_KEYS),
    given: find(GIVEN_KEYS),
    family: find(FAMILY_KEYS),
    phones: keys.flatMap((k, i) => (isPhoneHeader(k) ? [i] : [])),
    photo: find(PHOTO_KEYS),
  };
}

/** The entries of a CSV file, in row order. Throws a ContactFileError without usable columns. */
export function parseContactsCsv(text: string): ContactEntry[] {
  const rows = parseCsvRows(text.replace(/^\uFEFF/, ''));
  const header = rows[0];
  if (!header) throw new ContactFileError('the file is empty');
  const cols = columnsOf(header);
  const hasName = cols.name >= 0 || cols.given >= 0 || cols.family >= 0;
  if (!hasName || cols.phones.length === 0) {
    throw new ContactFileError('the first row must name a name column and a phone column');
  }
  const entries: ContactEntry[] = [];
  for (const row of rows.slice(1)) {
    const at = (i: number) => (i >= 0 ? (row[i] ?? '').trim() : '');
    const name =
      at(cols.name) || [at(cols.given), at(cols.family)].filter((s) => s !== '').join(' ');
    // One cell may hold several numbers separated by " ::: " (Google's export).
    const numbers = cols.phones
      .flatMap((i) => at(i).split(':::'))
      .map((n) => n.trim())
      .filter((n) => n !== '');
    if (name === '' && numbers.length === 0) continue;
    entries.push({
      id: `csv-${entries.length}`,
      name,
      numbers,
      imageUri: safeImportedImageUri(at(cols.photo)),
    });
  }
  return entries;
}
