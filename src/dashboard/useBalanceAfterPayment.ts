// After a payment page has been opened, the dashboard reloads the balance from "me": once when it
// shows again (the page closed), and whenever the app comes back to the foreground (on the web:
// its tab becomes visible again after the payment tab, which may outlive the checkout screen). A
// stale balance after paying invites paying twice. Without a payment page nothing is reloaded.
// The balance shown follows the session store, so the reload only has to write it there.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { loadUserData } from '../account';
import { checkoutOpened, takeCheckoutOpened } from '../payments';

export function useBalanceAfterPayment(): void {
  const focused = useIsFocused();

  const reload = useCallback(() => {
    // Only "balance" is copied; any failure leaves the balance shown as it was.
    void loadUserData({ tokenFallback: true, balanceOnly: true });
  }, []);

  useEffect(() => {
    if (focused && takeCheckoutOpened()) reload();
  }, [focused, reload]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && checkoutOpened()) reload();
    });
    return () => subscription?.remove();
  }, [reload]);
}
