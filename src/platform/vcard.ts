// Reads vCard files (versions 3 and 4; 2.1 cards without quoted-printable read as well) into
// contact entries: FN (or N) as the name, every TEL in order, PHOTO as a data: or https address.
import { safeImportedImageUri } from './contactsCommon';
import type { ContactEntry } from './types';

export class ContactFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContactFileError';
  }
}

interface Property {
  name: string;
  params: ReadonlyMap<string, string[]>;
  value: string;
}

/** Joins folded lines (a line break followed by a blank or a tab continues the line). */
function unfold(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
}

/** The index of the first ":" outside a quoted parameter value, or -1. */
function valueStart(line: string): number {
  const colon = line.indexOf(':');
  const quote = line.indexOf('"');
  // Most lines quote nothing before their value.
  if (quote < 0 || (colon >= 0 && colon < quote)) return colon;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '"') quoted = !quoted;
    else if (c === ':' && !quoted) return i;
  }
  return -1;
}

/** The properties a card is read for; the others are skipped before their parameters are read. */
const READ = new Set(['FN', 'N', 'TEL', 'PHOTO']);
const NO_PARAMS: ReadonlyMap<string, string[]> = new Map();

function parseProperty(line: string): Property | undefined {
  const colon = valueStart(line);
  if (colon <= 0) return undefined;
  const head = line.slice(0, colon).split(';');
  const fullName = head[0] ?? '';
  // "item1.TEL" carries a group name before the dot.
  const name = fullName.slice(fullName.lastIndexOf('.') + 1).toUpperCase();
  if (!READ.has(name)) return undefined;
  // Only a picture's parameters are read (its encoding and type).
  if (name !== 'PHOTO') return { name, params: NO_PARAMS, value: line.slice(colon + 1) };
  const params = new Map<string, string[]>();
  for (const part of head.slice(1)) {
    const eq = part.indexOf('=');
    // vCard 2.1 writes bare types: "TEL;CELL:".
    const key = (eq < 0 ? 'TYPE' : part.slice(0, eq)).trim().toUpperCase();
    const raw = eq < 0 ? part : part.slice(eq + 1);
    const values = raw
      .split(',')
      .map((v) => v.trim().replace(/^"(.*)"$/, '$1'))
      .filter((v) => v !== '');
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return { name, params, value: line.slice(colon + 1) };
}

/** Undoes the text escapes: \n, \, \; \\. */
function unescapeText(value: string): string {
  return value.replace(/\\([nN,;:\\])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** The components of a structured value (N), split at unescaped ";". */
function components(value: string): string[] {
  const out: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i] as string;
    if (c === '\\' && i + 1 < value.length) {
      current += c + value[i + 1];
      i++;
    } else if (c === ';') {
      out.push(unescapeText(current));
      current = '';
    } else current += c;
  }
  out.push(unescapeText(current));
  return out;
}

function telValue(p: Property): string {
  const text = unescapeText(p.value).trim();
  // vCard 4 writes numbers as tel: addresses.
  return /^tel:/i.test(text) ? decodeTelUri(text.slice(4)) : text;
}

function decodeTelUri(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function photoValue(p: Property): string {
  const value = p.value.trim();
  const encoding = (p.params.get('ENCODING') ?? [])[0]?.toLowerCase();
  if (encoding === 'b' || encoding === 'base64') {
    // vCard 3 inline picture: TYPE names the format (JPEG, PNG, ...).
    const type = ((p.params.get('TYPE') ?? [])[0] ?? 'jpeg').toLowerCase().replace(/^image\//, '');
    return safeImportedImageUri(`data:image/${type};base64,${value}`);
  }
  return safeImportedImageUri(value);
}

function cardToEntry(props: Property[], id: string): ContactEntry | undefined {
  let name = '';
  const structured: string[] = [];
  const numbers: string[] = [];
  let imageUri = '';
  for (const p of props) {
    if (p.name === 'FN' && name === '') name = unescapeText(p.value).trim();
    // Taken apart only when the card has no FN.
    else if (p.name === 'N') structured.push(p.value);
    else if (p.name === 'TEL') {
      const number = telValue(p);
      if (number !== '') numbers.push(number);
    } else if (p.name === 'PHOTO' && imageUri === '') imageUri = photoValue(p);
  }
  for (const value of structured) {
    if (name !== '') break;
    const [family = '', given = '', middle = '', prefix = '', suffix = ''] = components(value);
    name = [prefix, given, middle, family, suffix]
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .join(' ');
  }
  if (name === '' && numbers.length === 0) return undefined;
  // An array sized by its pushes keeps room for more; the book holds thousands of these.
  return { id, name: ownCopy(name), numbers: numbers.map(ownCopy), imageUri };
}

/**
 * A value cut out of the file's text, copied: the engine may keep a piece cut from a long string
 * as a view into it, and the book would then hold the whole file for as long as it holds the entry.
 */
function ownCopy(value: string): string {
  // A string read back from JSON is a fresh one of its own length.
  return value === '' ? value : (JSON.parse(JSON.stringify(value)) as string);
}

/**
 * The entries of a vCard file, in file order, their ids counted from `firstId` (a later part of a
 * file read in steps). Throws a ContactFileError for a file with no card.
 */
export function parseVCards(text: string, firstId = 0): ContactEntry[] {
  const entries: ContactEntry[] = [];
  let inCard = false;
  let sawCard = false;
  let props: Property[] = [];
  const finish = () => {
    const entry = cardToEntry(props, `vcard-${firstId + entries.length}`);
    if (entry) entries.push(entry);
    props = [];
  };
  for (const raw of unfold(text.replace(/^\uFEFF/, ''))) {
    const line = raw;
    // Only a short line can begin or end a card: longer ones skip the upper-casing.
    const upper = line.length <= 40 ? line.trim().toUpperCase() : '';
    if (upper === '' && line.trim() === '') continue;
    if (upper === 'BEGIN:VCARD') {
      // A card left open by a broken file ends where the next one begins.
      if (inCard) finish();
      inCard = true;
      sawCard = true;
      continue;
    }
    if (upper === 'END:VCARD') {
      if (inCard) finish();
      inCard = false;
      continue;
    }
    if (!inCard) continue;
    const p = parseProperty(line);
    if (p) props.push(p);
  }
  if (inCard) finish();
  if (!sawCard) throw new ContactFileError('the file holds no vCard');
  return entries;
}

/**
 * Where the text after the `cards`-th "END:VCARD" line begins, or -1 when the text holds no more
 * than that many cards: a large file is read in parts cut there.
 */
export function cardsEnd(text: string, from: number, cards: number): number {
  // A line of its own: "END:VCARD" inside a value does not end a card.
  const end = /\nEND:VCARD[^\S\n]*\n/gi;
  end.lastIndex = from;
  for (let i = 0; i < cards; i++) if (end.exec(text) === null) return -1;
  return end.lastIndex < text.length ? end.lastIndex : -1;
}
