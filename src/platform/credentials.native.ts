import * as SecureStore from 'expo-secure-store';

import { checkCredentialKey, checkCredentialValue } from './limits';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = {
  lasts: 'device',
  async getItem(key) {
    checkCredentialKey(key);
    try {
      const value: unknown = await SecureStore.getItemAsync(key);
      return typeof value === 'string' ? value : null;
    } catch {
      // An entry the keystore can no longer decrypt (e.g. after a restore) counts as absent.
      return null;
    }
  },
  async setItem(key, value) {
    checkCredentialKey(key);
    checkCredentialValue(value);
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    checkCredentialKey(key);
    await SecureStore.deleteItemAsync(key);
  },
};
