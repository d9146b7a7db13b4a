// Every write to the hand-over variables of `globals` goes through a function here, so what a
// screen leaves for the next one is named in one place.
import { globals } from './globals';

/** Before the compose screen or the chat opens: nothing carried over from an earlier visit. */
export function resetComposeHandOver(): void {
  globals.recipientsGlobal = '';
  globals.senderIdGlobal = '';
  globals.messageGlobal = '';
  globals.contactGroups = [];
}

/** Before the create-phone-book screen opens: an empty name and numbers. */
export function startPhoneBookCreate(): void {
  globals.phonebookNameGlobal = '';
  globals.phonebookCreateGlobal = '';
}
