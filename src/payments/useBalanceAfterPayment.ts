// After a payment page has been opened, the screens that show the balance reload it from "me": the
// one that shows again when the page closes (the dashboard, or the compose screen units were bought
// from), and the dashboard whenever the app comes back to the foreground (on the web: its tab
// becomes visible again after the payment tab, which may outlive the checkout screen). The
// dashboard lies under every screen a payment starts from, so its listener serves them all. A stale
// balance after paying invites paying twice. Without a payment page nothing is reloaded. The balance
// shown follows the session store, so the reload only has to write it there.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { loadUserData } from '../account';
import { checkoutOpened, takeCheckoutOpened } from './checkoutWatch';

function reload(): void {
  // Only "balance" is copied; any failure leaves the balance shown as it was.
  void loadUserData({ tokenFallback: true, balanceOnly: true });
}

/** Reloads the balance when the screen shows again after a payment page. */
export function useBalanceOnReturn(): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && takeCheckoutOpened()) reload();
  }, [focused]);
}

/** The dashboard's: on its return, and on each return of the app to the foreground. */
export function useBalanceAfterPayment(): void {
  useBalanceOnReturn();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && checkoutOpened()) reload();
    });
    return () => subscription?.remove();
  }, []);
}
