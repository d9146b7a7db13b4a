// What the phone-book editor asks before a save: entries that cannot be numbers, then numbers
// given twice. Nothing is asked, and the numbers go out as given, when neither is found.
import { checkNumbers, numberKey, repeatedNumbers } from '../core/numberCheck';
import { commaSeparated } from '../core/recipients';

export type SaveQuestion =
  /** `rest`: the numbers without the flagged entries. */
  | { kind: 'flagged'; entries: string[]; rest: string }
  /** `once`: the numbers with each repeat after the first left out. */
  | { kind: 'repeated'; entries: string[]; once: string };

/** The list with every number after its first appearance left out; other pieces as they were. */
export function onceEach(list: string): string {
  const seen = new Set<string>();
  return commaSeparated(list)
    .split(',')
    .filter((piece) => {
      const key = numberKey(piece);
      if (key === '') return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .join(',');
}

/** The question to ask about `numbers` before saving them, or none. */
export function flaggedQuestion(numbers: string): SaveQuestion | undefined {
  const { flagged, rest } = checkNumbers(numbers);
  return flagged.length > 0
    ? { kind: 'flagged', entries: flagged, rest }
    : repeatedQuestion(numbers);
}

export function repeatedQuestion(numbers: string): SaveQuestion | undefined {
  const repeated = repeatedNumbers(numbers);
  return repeated.length > 0
    ? { kind: 'repeated', entries: repeated, once: onceEach(numbers) }
    : undefined;
}
