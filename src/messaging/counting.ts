// Counting as the compose screen and the sample-message cards show it. Kept free of UI imports so
// benchmarks can run it.
import { commaSeparated } from '../core/recipients';

/**
 * Pages of a message of `length` UTF-16 code units: 1 up to 160, then 2 + the nearest whole number
 * to (length - 160) / 153 (never exactly halfway, since 153 is odd).
 */
export function pagesForLength(length: number): number {
  return length <= 160 ? 1 : 2 + Math.round((length - 160) / 153);
}

/** Characters (UTF-16 code units, a line break counting one) and pages of a message text. */
export function messageCounts(text: string): { characters: number; pages: number } {
  const characters = typeof text === 'string' ? text.length : 0;
  return { characters, pages: pagesForLength(characters) };
}

/**
 * Typed recipients (pasted separators read as commas), "," and the group numbers; one trailing
 * comma dropped.
 */
export function assembleRecipients(typed: string, bookNumbers: string): string {
  const joined = `${commaSeparated(typed)},${bookNumbers}`;
  return joined.endsWith(',') ? joined.slice(0, -1) : joined;
}
