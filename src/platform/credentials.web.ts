import { checkCredentialKey, checkCredentialValue } from './limits';
import { registerReset } from './processState';
import type { CredentialStore } from './types';

// The browser has no protected store: secrets live only as long as the page, never in
// localStorage or sessionStorage.
const items = new Map<string, string>();
registerReset('webCredentials', () => items.clear());

export const credentialStore: CredentialStore = {
  async getItem(key) {
    checkCredentialKey(key);
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    checkCredentialKey(key);
    checkCredentialValue(value);
    items.set(key, value);
  },
  async deleteItem(key) {
    checkCredentialKey(key);
    items.delete(key);
  },
};
