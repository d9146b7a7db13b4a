// What the payment load hands to the make-payment screen (the methods and bank accounts), and the
// checkout address a page order hands to the checkout screen.
import type { JsonValue } from '../core/jsonText';
import { createStore } from '../core/stores/store';

export interface PaymentHandOver {
  /** null: the service sent none. */
  paymentMethods: JsonValue | undefined;
  bankAccounts: JsonValue | undefined;
  /** '' while no checkout page is open. */
  payUrl: string;
}

export const paymentStore = createStore<PaymentHandOver>('payment', () => ({
  paymentMethods: undefined,
  bankAccounts: undefined,
  payUrl: '',
}));

/** The payment load keeps the lists the make-payment screen opens with (null: the service sent none). */
export function savePaymentMethods(list: JsonValue | null): void {
  paymentStore.set({ paymentMethods: list });
}

/** Only a successful answer replaces the bank accounts; absent "data" leaves none. */
export function saveBankAccounts(list: JsonValue | undefined): void {
  paymentStore.set({ bankAccounts: list });
}

/** A page order's checkout address, for the checkout screen that opens next. */
export function openCheckout(url: string): void {
  paymentStore.set({ payUrl: url });
}

/** No checkout page open: a new payment load starts, or the checkout page was closed. */
export function clearCheckout(): void {
  paymentStore.set({ payUrl: '' });
}
