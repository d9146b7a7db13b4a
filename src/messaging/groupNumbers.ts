// The numbers taken from the phone books ticked in the contact-group picker. Free of UI imports,
// so benchmarks can run it; GroupChoice.ts adds the log lines.
import type { GroupChoice } from '../phonebooks';

export interface TakenNumbers {
  /** What goes onto `bookNumbers`: each number with one blank before it and a comma after it. */
  text: string;
  numbers: number;
  /** Phone books that gave at least one number. */
  books: number;
}

/**
 * The numbers of the ticked items (by their place in the list), in list order: each contact's
 * "phone_number" in its text form. A contact without one is skipped with a log line; a phone book
 * without contacts adds nothing and logs one line.
 */
export function groupNumbers(
  items: readonly GroupChoice[],
  ticked: ReadonlySet<number>,
  logSkip: (message: string) => void,
): TakenNumbers {
  const parts: string[] = [];
  let books = 0;
  items.forEach((item, i) => {
    if (!ticked.has(i)) return;
    const numbers = item.numbers;
    if (numbers === undefined) {
      logSkip(`the contacts of phone book ${i + 1} are ${item.contactsType}, not a list`);
      return;
    }
    if (numbers.length === 0) {
      logSkip(`phone book ${i + 1} holds no contacts`);
      return;
    }
    const before = parts.length;
    numbers.forEach((number, j) => {
      if (number === undefined) {
        logSkip(`contact ${j + 1} of phone book ${i + 1} has no "phone_number"`);
        return;
      }
      parts.push(` ${number},`);
    });
    if (parts.length > before) books++;
  });
  return { text: parts.join(''), numbers: parts.length, books };
}
