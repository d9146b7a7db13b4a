// The make-payment screen's work with the service: the charges asked on each change of the amount,
// and the order, which must not be placed twice.
import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { debugLog } from '../core/log';
import { refusalReasons, type RefusalReasons } from '../core/refusalReasons';
import { LOG_TAGS } from '../core/logTags';
import type { BusyDialogController } from '../ui/BusyDialog';
import { toast } from '../ui/toast';
import { applyCharges, type MakePaymentState, type Opening } from './makePaymentState';
import { getCharges, getPaymentRoute, isTimeout, type PaymentOrder } from './paymentCalls';
import { PAYMENT_TEXTS as T } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

/**
 * Whether the screen is still open, for answers that arrive later; the opening's toasts and log
 * line are given once.
 */
export function useOpening(opening: Opening): RefObject<boolean> {
  const mounted = useIsMounted();
  const announced = useRef(false);
  useEffect(() => {
    if (!announced.current) {
      announced.current = true;
      opening.toasts.forEach(toast);
      if (opening.methodsError !== undefined) debugLog(LOG_TAGS.generalTight, opening.methodsError);
    }
  }, [opening]);
  return mounted;
}

/** Asks for the charges of an amount with the selected method. */
export function useCharges(
  state: MakePaymentState,
  setState: Dispatch<SetStateAction<MakePaymentState>>,
  mounted: RefObject<boolean>,
): (amount: string) => void {
  const chargesRequest = useRef(0);
  return (amount) => {
    const method = state.method;
    if (!method) return;
    // Only the latest request's answer is shown: an older one would describe another amount.
    const request = ++chargesRequest.current;
    void getCharges(amount, method.id).then((result) => {
      if (!mounted.current || request !== chargesRequest.current) return;
      if (result.kind === 'ok') setState((s) => applyCharges(s, result.value, amount));
    });
  };
}

export interface OrderDone {
  /** A bank order is in: the service's message. */
  bank(message: string): void;
  /** A page order is in: its checkout page opens. */
  page(): void;
  /** The service refused the order, for these reasons (none when its answer gives none). */
  refused(reasons: RefusalReasons): void;
}

/** Places an order under the busy dialog; a second one while it is under way is dropped. */
export function usePlaceOrder(
  busy: BusyDialogController,
  mounted: RefObject<boolean>,
  done: OrderDone,
): (order: PaymentOrder) => Promise<void> {
  const ordering = useRef(false);
  return async (order) => {
    if (ordering.current) return;
    ordering.current = true;
    busy.setMessage(T.processing);
    busy.show(T.processing);
    const result = await getPaymentRoute(order);
    ordering.current = false;
    busy.hide();
    if (result.kind === 'ok') {
      // A closed screen opens nothing more.
      if (!mounted.current) return;
      if (result.value.kind === 'bank') done.bank(result.value.message);
      else done.page();
      return;
    }
    if (result.kind === 'refused') {
      toast(T.orderRefused);
      if (mounted.current) done.refused(refusalReasons(result.body));
    } else toast(isTimeout(result) ? T.orderTimedOut : T.orderFailed);
  };
}
