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
