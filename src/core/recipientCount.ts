// The two counts of a recipients text, side by side. Both read pasted separators as commas, as the
// service does. The live counter under a list counts pieces, empty ones too, so it moves with each
// comma typed; everything that weighs a send (the number check, the history's count, the empty-list
// stops) counts entries, so an empty piece costs nothing and is never counted as a recipient.
// Kept free of UI imports so benchmarks can use it too.
import { commaSeparated } from './recipients';

/**
 * The number of pieces of the list split at every "," (empty pieces count), pasted separators
 * read as commas; "" counts 0.
 */
export function pieceCount(text: string): number {
  const list = commaSeparated(text);
  if (list === '') return 0;
  let count = 1;
  let at = list.indexOf(',');
  while (at >= 0) {
    count++;
    at = list.indexOf(',', at + 1);
  }
  return count;
}

/** ",", a line break, a tab or ";": what ends a piece once pasted separators read as commas. */
function endsPiece(code: number): boolean {
  return code === 44 || code === 10 || code === 13 || code === 9 || code === 59;
}

const BLANK = /\s/;

/** What `numberKey` sets aside: blanks, dashes, dots and brackets. */
function setAside(code: number): boolean {
  if (code < 128) {
    return (
      code === 32 ||
      (code >= 9 && code <= 13) ||
      code === 45 ||
      code === 46 ||
      code === 40 ||
      code === 41 ||
      code === 91 ||
      code === 93
    );
  }
  return BLANK.test(String.fromCharCode(code));
}

const PASTED_SEPARATOR = /[\r\n\t;]/;

/** Whether `list` holds a character other than those `numberKey` sets aside in [from, to). */
function holdsMore(list: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!setAside(list.charCodeAt(i))) return true;
  return false;
}

/**
 * Entries of a list: its pieces that hold more than separators (a trailing comma is none). Nothing
 * is allocated: it runs on every keystroke in a list of thousands of numbers. Reading pasted
 * separators as commas never joins or splits a piece that holds a character, so the pieces between
 * any of them are counted as they stand.
 */
export function entryCount(list: string): number {
  return PASTED_SEPARATOR.test(list) ? pastedEntryCount(list) : commaCounts(list).entries;
}

/** Pieces and entries as the live counter and the cost line show them, in one pass if it can. */
export function recipientCounts(list: string): { pieces: number; entries: number } {
  return PASTED_SEPARATOR.test(list)
    ? { pieces: pieceCount(list), entries: pastedEntryCount(list) }
    : commaCounts(list);
}

/** Entries of a list that holds pasted separators: a character at a time. */
function pastedEntryCount(list: string): number {
  let count = 0;
  let filled = false;
  for (let i = 0; i < list.length; i++) {
    const code = list.charCodeAt(i);
    if (endsPiece(code)) {
      if (filled) count++;
      filled = false;
    } else if (!filled && !setAside(code)) filled = true;
  }
  return filled ? count + 1 : count;
}

/** A list of commas alone (a typed one): from piece to piece, reading only leading separators. */
function commaCounts(list: string): { pieces: number; entries: number } {
  if (list === '') return { pieces: 0, entries: 0 };
  let pieces = 0;
  let entries = 0;
  let from = 0;
  for (;;) {
    const comma = list.indexOf(',', from);
    const to = comma < 0 ? list.length : comma;
    pieces++;
    if (holdsMore(list, from, to)) entries++;
    if (comma < 0) return { pieces, entries };
    from = comma + 1;
  }
}
