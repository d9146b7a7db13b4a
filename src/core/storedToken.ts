// The token fallback's side of the sign-in state: the credential store's keys and the stored
// access token, read so that one deleted by a sign-out stays gone. It sits below the account
// feature because every service call may fall back on it (./http.ts).
import { credentialStore } from '../platform/credentials';
import { createStore } from './stores/store';

/** The keys of the credential store. */
export const SECRET_KEYS = {
  password: 'user_password',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
} as const;

async function readSecret(key: string): Promise<string | undefined> {
  try {
    const stored = await credentialStore.getItem(key);
    return typeof stored === 'string' ? stored : undefined;
  } catch {
    return undefined;
  }
}

// Counts sign-ins, so the start-up check does not undo one that happened while it was reading,
// and sign-outs, so a secret read that was under way when one began is dropped; `deleting` settles
// once the deletions of the sign-outs so far have.
export const signInChanges = createStore('signInChanges', () => ({
  signIns: 0,
  signOuts: 0,
  deleting: Promise.resolve() as Promise<unknown>,
}));

/**
 * A secret that a sign-out deletes: a sign-out in progress is waited for, and a read overtaken by
 * one gives nothing, so the deleted value does not come back into memory.
 */
export async function readSecretUnlessSignedOut(key: string): Promise<string | undefined> {
  await signInChanges.get().deleting;
  const before = signInChanges.get().signOuts;
  const stored = await readSecret(key);
  return signInChanges.get().signOuts === before ? stored : undefined;
}

/** The stored access token for the token fallback; one deleted by a sign-out stays gone. */
export async function storedAccessToken(): Promise<string | undefined> {
  const stored = await readSecretUnlessSignedOut(SECRET_KEYS.accessToken);
  return stored === '' ? undefined : stored;
}
