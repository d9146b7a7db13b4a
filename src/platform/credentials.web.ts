import { checkCredentialKey, checkCredentialValue } from './limits';
import { registerReset } from './processState';
import type { CredentialStore } from './types';

// The browser has no protected store. The two tokens live in this tab's sessionStorage: a reload
// keeps the tab signed in, a duplicate of the tab starts with a copy, closing the tab ends them,
// and no other tab or later visit sees them. The password never leaves page memory. No secret
// goes to localStorage, IndexedDB or a cookie: those outlive the tab and every tab shares them.
const TAB_KEYS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

const pageOnly = new Map<string, string>();
// A new tab: nothing in page memory, nothing in the tab's storage.
registerReset('webCredentials', () => {
  pageOnly.clear();
  for (const key of TAB_KEYS) tabStorage()?.removeItem(key);
});

/** The tab's storage, when the browser gives one (a locked-down page may refuse it). */
function tabStorage(): Storage | undefined {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Where a key lives: the tab's storage for the tokens, else (or without one) page memory. */
function placeOf(key: string): Storage | undefined {
  return TAB_KEYS.has(key) ? tabStorage() : undefined;
}

export const credentialStore: CredentialStore = {
  lasts: 'tab',
  async getItem(key) {
    checkCredentialKey(key);
    const storage = placeOf(key);
    return storage ? storage.getItem(key) : (pageOnly.get(key) ?? null);
  },
  async setItem(key, value) {
    checkCredentialKey(key);
    checkCredentialValue(value);
    const storage = placeOf(key);
    if (storage) storage.setItem(key, value);
    else pageOnly.set(key, value);
  },
  async deleteItem(key) {
    checkCredentialKey(key);
    placeOf(key)?.removeItem(key);
    pageOnly.delete(key);
  },
};
