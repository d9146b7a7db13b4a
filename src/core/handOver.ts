// Every write to the hand-over variables of `globals` goes through a function here, so what a
// screen leaves for the next one is named in one place.
import { globals } from './globals';
import type { JsonValue } from './jsonText';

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

/** The payment load keeps the lists the make-payment screen opens with (null: the service sent none). */
export function savePaymentMethods(list: JsonValue | null): void {
  globals.paymentMethods = list;
}

/** Only a successful answer replaces the bank accounts; absent "data" leaves none. */
export function saveBankAccounts(list: JsonValue | undefined): void {
  globals.bankAccounts = list;
}

/** A page order's checkout address, for the checkout screen that opens next. */
export function openCheckout(url: string): void {
  globals.payUrl = url;
}

/** No checkout page open: a new payment load starts, or the checkout page was closed. */
export function clearCheckout(): void {
  globals.payUrl = '';
}

// ---- Compose screen

/** Delivery options as the app starts: route 3, not scheduled, no date or time. */
function resetDeliveryOptions(): void {
  globals.corporateRadioValue = 3;
  globals.scheduled = false;
  globals.scheduleDate = '';
  globals.scheduleTime = '';
}

/** Empties the numbers taken from phone books. */
export function clearGroupNumbers(): void {
  globals.rec2 = '';
  globals.rec2Numbers = 0;
  globals.rec2Books = 0;
}

/**
 * The dashboard's "Send SMS": the compose reset, and nothing unseen from an unsent message either
 * (group numbers, delivery options).
 */
export function startNewMessage(): void {
  resetComposeHandOver();
  clearGroupNumbers();
  resetDeliveryOptions();
}

/** Before the phone-contacts picker replaces the compose screen: its fields, and who asked. */
export function saveComposeFields(fields: {
  recipients: string;
  message: string;
  senderId: string;
}): void {
  globals.pcSel = 1;
  globals.recipientsGlobal = fields.recipients;
  globals.messageGlobal = fields.message;
  globals.senderIdGlobal = fields.senderId;
}

export function setRecipientCount(count: number): void {
  globals.nocounter = count;
}

export function setMessageCounters(characters: number, pages: number): void {
  globals.wdcounter = characters;
  globals.pgcounter = pages;
}

/** The phone books the group picker offers, fresh from the service. */
export function setContactGroups(items: NonNullable<typeof globals.contactGroups>): void {
  globals.contactGroups = items;
}

/** Appends the numbers taken from the ticked phone books. */
export function addGroupNumbers(taken: { text: string; numbers: number; books: number }): void {
  globals.rec2 += taken.text;
  globals.rec2Numbers += taken.numbers;
  globals.rec2Books += taken.books;
}

/** After a successful send: counters, group numbers and delivery options back to the start. */
export function resetAfterSend(): void {
  resetDeliveryOptions();
  globals.nocounter = 0;
  globals.pgcounter = 0;
  globals.wdcounter = 0;
  clearGroupNumbers();
}

export function setCorporateRoute(value: 1 | 2 | 3): void {
  globals.corporateRadioValue = value;
}

export function setScheduled(value: boolean): void {
  globals.scheduled = value;
}

export function setScheduleDate(text: string): void {
  globals.scheduleDate = text;
}

export function setScheduleTime(text: string): void {
  globals.scheduleTime = text;
}

// ---- Sample messages

export function setCollections(categories: typeof globals.collections): void {
  globals.collections = categories;
}

export function openCategory(term: NonNullable<typeof globals.globalSc>): void {
  globals.globalSc = term;
}

/** A sample message's "Send Message": the text and its counts for the compose screen. */
export function startSampleMessage(text: string, characters: number, pages: number): void {
  globals.messageGlobal = text;
  globals.wdcounter = characters;
  globals.pgcounter = pages;
}

// The phone-contacts picker and the phone-book screens.

/** Who opened the contacts picker: 1 compose, 2 create phone book, 3 update phone book. */
export type PickerMode = 1 | 2 | 3;

/** Where "Done" continues for each mode. */
export const PICKER_RETURNS = {
  1: 'SendMessage',
  2: 'PhoneBook',
  3: 'ManagePhoneBook',
} as const;

function pickerMode(): PickerMode | undefined {
  const mode = globals.pcSel;
  return mode === 1 || mode === 2 || mode === 3 ? mode : undefined;
}

/** The selection list of the current mode. */
function pickedList(): string[] {
  return pickerMode() === 1 ? globals.selContsMsg : globals.selContsCgr;
}

/** Each (re)load of the contacts starts with nothing picked. */
export function clearPickedContacts(): void {
  globals.selContsMsg = [];
  globals.selContsCgr = [];
}

/** A tick adds the number at the end; an untick removes its first occurrence. */
export function pickContactNumber(number: string, ticked: boolean): void {
  const list = pickedList();
  if (ticked) {
    list.push(number);
    return;
  }
  const at = list.indexOf(number);
  if (at >= 0) list.splice(at, 1);
}

/**
 * "Done": appends "," and the picked numbers joined by ", " to the caller's saved numbers, and
 * names the screen to open in the picker's place (undefined when no caller set the mode).
 */
export function takePickedContacts(): (typeof PICKER_RETURNS)[PickerMode] | undefined {
  const mode = pickerMode();
  if (mode === undefined) return undefined;
  const picked = pickedList().join(', ');
  if (mode === 1) globals.recipientsGlobal = `${globals.recipientsGlobal},${picked}`;
  else globals.phonebookCreateGlobal = `${globals.phonebookCreateGlobal},${picked}`;
  return PICKER_RETURNS[mode];
}

/** A phone-book screen's fields, kept while the picker replaces it. */
export function savePhoneBookFields(mode: 2 | 3, name: string, contacts: string): void {
  globals.pcSel = mode;
  globals.phonebookNameGlobal = name;
  globals.phonebookCreateGlobal = contacts;
}

export function setPhoneBookCount(count: number): void {
  globals.pnocounter = count;
}

/** The edit icon: the chosen phone book's name, numbers (each after a comma), count and id. */
export function startPhoneBookEdit(book: {
  name: string;
  numbers: readonly string[];
  id: string;
}): void {
  globals.phonebookNameGlobal = book.name;
  globals.phonebookCreateGlobal = book.numbers.map((n) => `,${n}`).join('');
  globals.pnocounter = book.numbers.length;
  globals.phonebookGlobalId = book.id;
}

/** The update screen saved a phone book: the list screen loads its rows again when it shows. */
export function notePhoneBookUpdated(): void {
  globals.phonebookUpdatesGlobal += 1;
}
