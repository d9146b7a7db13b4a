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
  params: Map<string, string[]>;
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
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '"') quoted = !quoted;
    else if (c === ':' && !quoted) return i;
  }
  return -1;
}

function parseProperty(line: string): Property | undefined {
  const colon = valueStart(line);
  if (colon <= 0) return undefined;
  const head = line.slice(0, colon).split(';');
  const fullName = head[0] ?? '';
  // "item1.TEL" carries a group name before the dot.
  const name = fullName.slice(fullName.lastIndexOf('.') + 1).toUpperCase();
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
  let structured = '';
  const numbers: string[] = [];
  let imageUri = '';
  for (const p of props) {
    if (p.name === 'FN' && name === '') name = unescapeText(p.value).trim();
    else if (p.name === 'N' && structured === '') {
      const [family = '', given = '', middle = '', prefix = '', suffix = ''] = components(p.value);
      structured = [prefix, given, middle, family, suffix]
        .map((s) => s.trim())
        .filter((s) => s !== '')
        .join(' ');
    } else if (p.name === 'TEL') {
      const number = telValue(p);
      if (number !== '') numbers.push(number);
    } else if (p.name === 'PHOTO' && imageUri === '') imageUri = photoValue(p);
  }
  if (name === '') name = structured;
  if (name === '' && numbers.length === 0) return undefined;
  return { id, name, numbers, imageUri };
}

/** The entries of a vCard file, in file order. Throws a ContactFileError for a file with no card. */
export function parseVCards(text: string): ContactEntry[] {
  const entries: ContactEntry[] = [];
  let inCard = false;
  let sawCard = false;
  let props: Property[] = [];
  const finish = () => {
    const entry = cardToEntry(props, `vcard-${entries.length}`);
    if (entry) entries.push(entry);
    props = [];
  };
  for (const raw of unfold(text.replace(/^\uFEFF/, ''))) {
    const line = raw;
    if (line.trim() === '') continue;
    const upper = line.trim().toUpperCase();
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
