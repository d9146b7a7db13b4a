// The sign-in state that outlives the process: the store's keys, the secrets in the credential
// store, the prefill of the sign-in form, and sign-out. The stored token the service calls fall
// back on, and the counts of sign-ins and sign-outs it goes by, sit in src/core/storedToken.ts.
import { credentialStore } from '../platform/credentials';
import type { LocalStore, StoreField, StoreValue } from '../core/LocalStore';
import { navigationRef } from '../core/navigation';
import { dropTokens, sessionStore } from '../core/stores/sessionStore';
import {
  readSecretUnlessSignedOut,
  SECRET_KEYS,
  signInChanges as changes,
} from '../core/storedToken';

const isBoolean = (value: StoreValue): value is boolean => typeof value === 'boolean';
const isText = (value: StoreValue): value is string => typeof value === 'string';

export { SECRET_KEYS, storedAccessToken } from '../core/storedToken';

/** The keys of the app store. */
export const STORE_FIELDS = {
  loggedIn: { key: 'logged_in', accepts: isBoolean } as StoreField<boolean>,
  userEmail: { key: 'user_email', accepts: isText } as StoreField<string>,
  expiresIn: { key: 'expires_in', accepts: isText } as StoreField<string>,
} as const;

/** A secret goes to the credential store only; a refused write is not reported. */
function keepSecret(key: string, value: string): void {
  credentialStore.setItem(key, value).catch(() => undefined);
}

/** "logged_in" holds the boolean true; anything else counts as signed out. */
export function isSignedIn(store: LocalStore): boolean {
  return store.read(STORE_FIELDS.loggedIn) === true;
}

/** After a successful sign-in: the six keys, in this order, none awaited. */
export function saveSignIn(store: LocalStore, email: string, password: string): void {
  changes.set((c) => ({ signIns: c.signIns + 1 }));
  const { access_token, refresh_token, expires_in } = sessionStore.get();
  keepSecret(SECRET_KEYS.accessToken, access_token);
  store.write(STORE_FIELDS.userEmail, email);
  keepSecret(SECRET_KEYS.password, password);
  store.write(STORE_FIELDS.loggedIn, true);
  keepSecret(SECRET_KEYS.refreshToken, refresh_token);
  store.write(STORE_FIELDS.expiresIn, expires_in);
}

/** The e-mail of the last sign-in, once the store has loaded; only a text counts. */
export async function prefillEmail(store: LocalStore): Promise<string | undefined> {
  await store.loaded;
  return store.read(STORE_FIELDS.userEmail);
}

/** The password of the last sign-in, from the credential store; a sign-out deletes it. */
export function prefillPassword(): Promise<string | undefined> {
  return readSecretUnlessSignedOut(SECRET_KEYS.password);
}

/** Changes with every sign-out: what was opened for the user before one no longer applies. */
export function signOutCount(): number {
  return changes.get().signOuts;
}

/**
 * At start, "logged_in" is made to agree with the stored access token. Without a token (a new
 * browser tab, a cleared credential store on phones) it starts signed out, so LOG IN offers the
 * sign-in form rather than a dashboard that cannot load; the e-mail stays for the prefill. A token
 * kept by the tab (a reload, a duplicated tab) signs the tab in again where another tab, sharing
 * the store file, has written "logged_in" false since. A phone's token with "logged_in" false is
 * left alone: only a sign-out writes that there. A credential store that cannot be read leaves the
 * store as it is.
 */
export async function matchSignInToStoredToken(store: LocalStore): Promise<void> {
  await store.loaded;
  const signedIn = isSignedIn(store);
  const tabKept = credentialStore.lasts === 'tab';
  if (!signedIn && !tabKept) return;
  const count = () => changes.get().signOuts + changes.get().signIns;
  const before = count();
  let stored: string | null;
  try {
    stored = await credentialStore.getItem(SECRET_KEYS.accessToken);
  } catch {
    return;
  }
  const hasToken = typeof stored === 'string' && stored !== '';
  // A sign-in or sign-out meanwhile has written "logged_in" itself.
  if (hasToken === signedIn || count() !== before) return;
  store.write(STORE_FIELDS.loggedIn, hasToken);
}

/**
 * Signs out for real: besides "logged_in" = false, the tokens leave memory and the credential
 * store, so the token fallback cannot pick them up again, and so does the password, so the next
 * sign-in form does not offer it to whoever holds the phone. The e-mail stays for the prefill.
 * Resolves once the deletions have settled (a failed one is not reported).
 */
export function signOut(store: LocalStore): Promise<void> {
  changes.set((c) => ({ signOuts: c.signOuts + 1 }));
  store.write(STORE_FIELDS.loggedIn, false);
  dropTokens();
  const done = Promise.allSettled(
    [SECRET_KEYS.accessToken, SECRET_KEYS.refreshToken, SECRET_KEYS.password].map((key) =>
      credentialStore.deleteItem(key),
    ),
  );
  changes.set((c) => ({ deleting: Promise.allSettled([c.deleting, done]) }));
  return done.then(() => undefined);
}

/**
 * After the menu's sign-out the stack becomes the landing screen with a fresh sign-in screen on
 * top, so the back action can no longer reach a signed-in screen, and no screen of the signed-out
 * session is left for a late answer to act on.
 */
export function restartSignedOut(): void {
  if (!navigationRef.isReady()) return;
  // The landing screen keeps its key, so it stays the one created at launch.
  const landing = navigationRef.getRootState()?.routes[0];
  const first =
    landing?.name === 'Landing'
      ? { key: landing.key, name: 'Landing' as const }
      : { name: 'Landing' as const };
  navigationRef.reset({ index: 1, routes: [first, { name: 'LoginPage' }] });
}
