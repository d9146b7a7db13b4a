// Entries of a comma-separated list that cannot be phone numbers, caught before they cost units.
// Kept free of UI imports so benchmarks and the phone-book editor can use it too.
import { commaSeparated } from './recipients';

/** Spaces, dashes, dots and brackets people type inside numbers. */
const SEPARATORS = /[\s\-.()[\]]/g;
/** An optional "+" and 7 to 15 digits: the international limit. */
const NUMBER = /^\+?\d{7,15}$/;

/** The entry with the separators set aside: what decides whether it is a number. */
export function numberKey(entry: string): string {
  return entry.replace(SEPARATORS, '');
}

/** The pieces of a list, pasted separators read as commas. */
function piecesOf(list: string): string[] {
  return commaSeparated(list).split(',');
}

export interface NumberCheck {
  /** The entries that are not numbers, trimmed, in list order. */
  flagged: string[];
  /**
   * The list without them, comma-separated, the other pieces as they were; for a list with commas
   * alone, the same text when none is flagged.
   */
  rest: string;
}

/** Empty pieces (a trailing comma, ", ,") are not entries and are never flagged. */
export function checkNumbers(list: string): NumberCheck {
  if (list === '') return { flagged: [], rest: list };
  const commas = commaSeparated(list);
  const pieces = commas.split(',');
  const flagged: string[] = [];
  const kept: string[] = [];
  for (const piece of pieces) {
    const key = numberKey(piece);
    if (key !== '' && !NUMBER.test(key)) flagged.push(piece.trim());
    else kept.push(piece);
  }
  return { flagged, rest: flagged.length === 0 ? commas : kept.join(',') };
}

/** Numbers given more than once (separators set aside), each once, as first written, in order. */
export function repeatedNumbers(list: string): string[] {
  const first = new Map<string, string>();
  const repeated = new Map<string, string>();
  for (const piece of piecesOf(list)) {
    const key = numberKey(piece);
    if (key === '') continue;
    const written = first.get(key);
    if (written === undefined) first.set(key, piece.trim());
    else if (!repeated.has(key)) repeated.set(key, written);
  }
  return [...repeated.values()];
}

/** One number on its own (a contact's, say): an optional "+" and 7 to 15 digits, separators aside. */
export function isUsableNumber(entry: string): boolean {
  return NUMBER.test(numberKey(entry));
}
