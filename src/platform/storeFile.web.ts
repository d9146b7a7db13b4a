import { checkStoreFileName } from './fileNames';
import type { StoreFile } from './types';

// localStorage.setItem replaces a value as a whole, so no temporary copy is needed here.
function storage(): Storage {
  const found = (globalThis as { localStorage?: Storage }).localStorage;
  if (!found) throw new Error('this browser keeps no local storage');
  return found;
}

export const storeFile: StoreFile = {
  async read(fileName) {
    checkStoreFileName(fileName);
    return storage().getItem(fileName);
  },
  async write(fileName, text) {
    checkStoreFileName(fileName);
    if (typeof text !== 'string') throw new Error('store file content must be a text');
    storage().setItem(fileName, text);
  },
};
