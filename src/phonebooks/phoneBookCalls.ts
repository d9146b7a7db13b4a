// The phone-book calls. Each sends exactly one header, "Authorization", and never falls back to the
// stored token: an empty token goes out as "Bearer " and meets the service's refusal.
import { GroupChoice, groupItemsFrom } from './groupItem';
import { getRequest, postForm, type CallOptions, type FormFields } from '../core/http';
import { type CallResult, logRefusal, ok, refused, runCall } from '../core/call';
import { jsonTypeName, parseJson, type JsonValue } from '../core/jsonText';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { readRecord } from '../core/record';
import { serviceStore } from '../core/stores/serviceStore';

export const PATHS = {
  list: 'me/contacts',
  create: 'me/create-contact/',
  update: 'me/update-contact/',
} as const;

/** No "Accept", no fallback: the one header is the bearer token as it stands. */
export const PHONE_BOOK_CALL_OPTIONS: CallOptions = { accept: false, tokenFallback: false };

/** A phone book as the list screen shows it: records of any shape draw a row. */
export interface PhoneBookRecord {
  /** "id" in its text form, as sent in "contact_group_id". */
  id: string;
  /** "name" ('' when absent or null). */
  name: string;
  /** How many elements "contacts" holds (0 when it is not a list). */
  count: number;
  /** Each contact's "phone_number" in text form; a contact without one gives none. */
  readonly numbers: string[];
  /** "created_at" as received ('' when absent or null). */
  createdAt: string;
}

const PHONE_BOOK_RECORD = {
  id: 'any',
  name: 'shown?',
  contacts: 'json',
  created_at: 'shown?',
} as const;
const CONTACT_RECORD = { phone_number: 'shown?' } as const;

function phoneBookFrom(record: JsonValue): PhoneBookRecord {
  const book = readRecord(record, PHONE_BOOK_RECORD);
  const contacts = Array.isArray(book.contacts) ? book.contacts : [];
  return {
    id: book.id,
    name: book.name ?? '',
    count: contacts.length,
    // Read when a phone book is opened, not for every row of a long list.
    get numbers() {
      return contacts.flatMap((contact) => readRecord(contact, CONTACT_RECORD).phone_number ?? []);
    },
    createdAt: book.created_at ?? '',
  };
}

/**
 * The "me/contacts" request, its answer read by `read`. A status other than 200 is 'refused' and
 * logged as "Vozevi: " + status + body; no answer, a body that is not a JSON array, or records
 * `read` rejects, is 'failed' and logged as "Vozeviex: " + the error.
 */
function listAs<T>(read: (records: JsonValue[]) => T): Promise<CallResult<T>> {
  return runCall(LOG_TAGS.exception, async () => {
    const response = await getRequest(
      serviceStore.get().baseUrl,
      PATHS.list,
      PHONE_BOOK_CALL_OPTIONS,
    );
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.general, response);
      return refused(response);
    }
    const records = parseJson(response.body);
    if (!Array.isArray(records)) {
      throw new TypeError(`Expected a JSON array of phone books, found ${jsonTypeName(records)}`);
    }
    return ok(read(records));
  });
}

/** The user's phone books, for the list screen. */
export function listPhoneBooks(): Promise<CallResult<PhoneBookRecord[]>> {
  return listAs((records) => records.map(phoneBookFrom));
}

/** The user's phone books as the contact-group picker offers them: a name that is not text fails. */
export function listGroupChoices(): Promise<CallResult<GroupChoice[]>> {
  return listAs(groupItemsFrom);
}

/** A POST whose answer body is not read: 200 is 'ok', another status 'refused'. */
function postOnly(path: string, fields: FormFields, logRefused: boolean) {
  return runCall<void>(LOG_TAGS.exception, async () => {
    const response = await postForm(
      serviceStore.get().baseUrl,
      path,
      fields,
      PHONE_BOOK_CALL_OPTIONS,
    );
    if (response.status !== 200) {
      if (logRefused) logRefusal(LOG_TAGS.general, response);
      return refused(response);
    }
    return ok(undefined);
  });
}

/**
 * Creates a phone book ("me/create-contact/"). Logs "Vozevi: " + the numbers before sending; a
 * refusal is logged as "Vozevi: " + status + body, a failure as "Vozeviex: " + the error.
 */
export function createPhoneBook(name: string, numbers: string): Promise<CallResult<void>> {
  debugLog(LOG_TAGS.general, numbers);
  return postOnly(
    PATHS.create,
    [
      ['name', name],
      ['contacts', numbers],
    ],
    true,
  );
}

/** Replaces a phone book's name and numbers ("me/update-contact/"); logged as the create call. */
export function updatePhoneBook(
  id: string,
  name: string,
  numbers: string,
): Promise<CallResult<void>> {
  return postOnly(
    PATHS.update,
    [
      ['contact_group_id', id],
      ['name', name],
      ['contacts', numbers],
    ],
    true,
  );
}

/** Deletes a phone book (the update path with "delete_contact"). Only a failure is logged. */
export function deletePhoneBook(id: string): Promise<CallResult<void>> {
  return postOnly(
    PATHS.update,
    [
      ['contact_group_id', id],
      ['delete_contact', '1'],
    ],
    false,
  );
}
