// Whether a payment page has been opened: after one, the balance the dashboard shows may be stale,
// since the units are credited while the page is in use. On the web the page's tab may outlive
// the checkout screen, so a return to the app keeps counting once any page has been opened.
import { createStore } from '../core/stores/store';

const watch = createStore('checkoutWatch', () => ({ pending: false, opened: false }));

/** The checkout page is showing (phones) or has opened its tab (web). */
export function noteCheckoutOpened(): void {
  watch.set({ pending: true, opened: true });
}

/** Whether a payment page has been opened in this run of the app. */
export function checkoutOpened(): boolean {
  return watch.get().opened;
}

/** Whether a payment page opened since the last call (the next dashboard showing takes it). */
export function takeCheckoutOpened(): boolean {
  const was = watch.get().pending;
  watch.set({ pending: false });
  return was;
}
