// The two counts of a recipients text, side by side. Both read pasted separators as commas, as the
// service does. The live counter under a list counts pieces, empty ones too, so it moves with each
// comma typed; everything that weighs a send (the number check, the history's count, the empty-list
// stops) counts entries, so an empty piece costs nothing and is never counted as a recipient.
// Kept free of UI imports so benchmarks can use it too.
import { numberKey } from './numberCheck';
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

/** Entries of a list: its pieces that hold more than separators (a trailing comma is none). */
export function entryCount(list: string): number {
  if (list === '') return 0;
  let count = 0;
  for (const piece of commaSeparated(list).split(',')) if (numberKey(piece) !== '') count++;
  return count;
}
