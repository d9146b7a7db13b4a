import { credentialStore } from '../platform/credentials';
import { globals } from './globals';
import type { LocalStore } from './LocalStore';
import { navigationRef } from './navigation';

/** "logged_in" holds the boolean true; anything else counts as signed out. */
export function isSignedIn(store: LocalStore): boolean {
  return store.read('logged_in') === true;
}

/**
 * Signs out for real: besides "logged_in" = false, the tokens leave memory and the credential
 * store, so the token fallback cannot pick them up again. E-mail and password stay for the prefill.
 */
export function signOut(store: LocalStore): void {
  store.write('logged_in', false);
  globals.access_token = '';
  globals.refresh_token = '';
  for (const key of ['access_token', 'refresh_token']) {
    credentialStore.deleteItem(key).catch(() => undefined);
  }
}

/**
 * After the menu's sign-out the outermost stack becomes the landing screen with `Logout` on top,
 * so the back action can no longer reach a signed-in screen.
 */
export function restartSignedOut(): void {
  if (!navigationRef.isReady()) return;
  // The landing screen keeps its key, so it stays the one created at launch.
  const landing = navigationRef.getRootState()?.routes[0];
  const first =
    landing?.name === 'FirstLoginPage'
      ? { key: landing.key, name: 'FirstLoginPage' as const }
      : { name: 'FirstLoginPage' as const };
  navigationRef.reset({ index: 1, routes: [first, { name: 'Logout' }] });
}
