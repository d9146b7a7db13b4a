// One phone book as the contact-group picker offers it, read from the service's phone-book record.
// Messaging reaches it through ../phonebooks: the compose store holds the list the picker opens with.
import { jsonTypeName, textForm, type JsonValue } from '../core/jsonText';
import { readRecord, readRecords } from '../core/record';

export class GroupChoice {
  constructor(
    /** The phone book's "name". */
    readonly name: string,
    /** The text form of the phone book's "contacts". */
    readonly contacts: string,
    /**
     * Each contact's "phone_number" in its text form, undefined for a contact without one;
     * undefined when "contacts" is not a list.
     */
    readonly numbers?: readonly (string | undefined)[],
    /** The JSON type of "contacts", for the log line when it is not a list. */
    readonly contactsType: string = 'absent',
  ) {}
}

/** The members the picker reads: "name" must be text. */
const GROUP_RECORD = { name: 'text', contacts: 'json' } as const;
/** A contact gives its number by key, whatever its other members hold. */
const CONTACT_RECORD = { phone_number: 'any?' } as const;

/**
 * One item per phone book, in the order received. Throws a TypeError (naming no content) when an
 * element is not an object or its "name" is not a text.
 */
export function groupItemsFrom(records: JsonValue[]): GroupChoice[] {
  const read = readRecords(records, GROUP_RECORD, 'phone books');
  if (read.error !== undefined) throw new TypeError(read.error);
  return read.records.map(({ name, contacts }) => {
    const numbers = Array.isArray(contacts)
      ? contacts.map((contact) => readRecord(contact, CONTACT_RECORD).phone_number)
      : undefined;
    return new GroupChoice(name, textForm(contacts), numbers, jsonTypeName(contacts));
  });
}
