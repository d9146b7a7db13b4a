// One phone book as the contact-group picker offers it, and the numbers taken from the ticked ones.
// Free of UI imports, so benchmarks can run it; cGroupItem.ts adds the log lines.
import { jsonTypeName, member, textForm, type JsonValue } from '../core/jsonText';

export class cGroupItem {
  constructor(
    /** The phone book's "name". */
    public name: string,
    /** The text form of the phone book's "contacts". */
    public contacts: string,
    /** Ticked in the picker. */
    public checkState: boolean = false,
    /** The decoded "contacts", from which the numbers are taken by key. */
    public readonly contactRecords?: JsonValue,
  ) {}
}

/**
 * One item per phone book, in the order received. Throws a TypeError (naming no content) when an
 * element's "name" is not a text.
 */
export function groupItemsFrom(records: readonly JsonValue[]): cGroupItem[] {
  return records.map((record, i) => {
    const name = member(record, 'name');
    if (typeof name !== 'string') {
      throw new TypeError(`the name of phone book ${i + 1} is ${jsonTypeName(name)}, not a text`);
    }
    const contacts = member(record, 'contacts');
    return new cGroupItem(name, textForm(contacts), false, contacts);
  });
}

export interface TakenNumbers {
  /** What goes onto `rec2`: each number with one blank before it and a comma after it. */
  text: string;
  numbers: number;
  /** Phone books that gave at least one number. */
  books: number;
}

/**
 * The numbers of the ticked items, in list order: each contact's "phone_number" in its text form,
 * whatever its other members hold. A contact without one is skipped with a log line; a phone book
 * without contacts adds nothing and logs one line.
 */
export function groupNumbers(
  items: readonly cGroupItem[],
  logSkip: (message: string) => void,
): TakenNumbers {
  const parts: string[] = [];
  let books = 0;
  items.forEach((item, i) => {
    if (!item.checkState) return;
    const contacts = item.contactRecords;
    if (!Array.isArray(contacts)) {
      logSkip(`the contacts of phone book ${i + 1} are ${jsonTypeName(contacts)}, not a list`);
      return;
    }
    if (contacts.length === 0) {
      logSkip(`phone book ${i + 1} holds no contacts`);
      return;
    }
    const before = parts.length;
    contacts.forEach((contact, j) => {
      const number = member(contact, 'phone_number');
      if (number === undefined) {
        logSkip(`contact ${j + 1} of phone book ${i + 1} has no "phone_number"`);
        return;
      }
      parts.push(` ${textForm(number)},`);
    });
    if (parts.length > before) books++;
  });
  return { text: parts.join(''), numbers: parts.length, books };
}
