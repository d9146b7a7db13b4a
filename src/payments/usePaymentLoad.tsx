// The dashboard's payment load behind the "Make\nPayment" tile: the "v3" user record, then the
// payment methods, then the bank accounts, strictly one after another under the busy dialog. The
// make-payment screen opens only when the user record and the methods have arrived.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, type ReactNode } from 'react';

import { fetchUserRecord } from '../account';
import type { RootStackParamList } from '../core/navigation';
import { BusyDialog, useBusyDialog } from '../ui/BusyDialog';
import { toast } from '../ui/toast';
import { getBankAccounts, loadPaymentMethods } from './paymentCalls';
import { PAYMENT_TEXTS as T } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export interface PaymentLoad {
  /** Starts the load; it opens the make-payment screen when it succeeds. */
  start: () => void;
  /** The load's busy dialog, drawn by the dashboard. */
  dialog: ReactNode;
}

export function usePaymentLoad(): PaymentLoad {
  const navigation = useNavigation<Nav>();
  const busy = useBusyDialog();
  const { show, setMessage, hide } = busy;
  const mountedRef = useIsMounted();

  const run = useCallback(async () => {
    show(T.pleaseWait);
    const user = await fetchUserRecord();
    if (user.kind !== 'ok') {
      hide();
      toast(T.paymentsLoadFailed);
      return;
    }
    setMessage(T.pleaseWait);
    const methods = await loadPaymentMethods();
    if (methods.kind !== 'ok') {
      hide();
      toast(T.methodsLoadFailed);
      return;
    }
    if (methods.value === null) {
      hide();
      toast(T.methodsNotAvailable);
      return;
    }
    // Whatever the bank accounts answer, the screen opens.
    await getBankAccounts();
    hide();
    // The back action may have closed the dashboard meanwhile: nothing to open the screen over.
    if (mountedRef.current) navigation.push('MakePayment');
  }, [show, setMessage, hide, navigation, mountedRef]);

  const start = useCallback(() => {
    void run();
  }, [run]);

  return { start, dialog: <BusyDialog controller={busy} testID="payment-busy-dialog" /> };
}
