// The dashboard's payment load behind the "Make\nPayment" tile. Placeholder: opens nothing yet.
import type { ReactNode } from 'react';

export interface PaymentLoad {
  /** Starts the load; it opens the make-payment screen when it succeeds. */
  start: () => void;
  /** The load's busy dialog, drawn by the dashboard. */
  dialog: ReactNode;
}

export function usePaymentLoad(): PaymentLoad {
  return { start: () => undefined, dialog: null };
}
