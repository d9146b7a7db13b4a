import { File, Paths } from 'expo-file-system';

import { checkStoreFileName, tempFileName } from './fileNames';
import type { StoreFile } from './types';

// The new text goes to a temporary file that is then renamed over the store file, so a crash
// or a full disk mid-write leaves the old file or the new one, never a cut-off mix.
export const storeFile: StoreFile = {
  async read(fileName) {
    checkStoreFileName(fileName);
    const file = new File(Paths.document, fileName);
    if (file.exists) return await file.text();
    // Where a rename replaces the target in two steps (iOS), a crash between them leaves only
    // the finished temporary file.
    const temp = new File(Paths.document, tempFileName(fileName));
    if (temp.exists) return await temp.text();
    return null;
  },
  async write(fileName, text) {
    checkStoreFileName(fileName);
    if (typeof text !== 'string') throw new Error('store file content must be a text');
    const temp = new File(Paths.document, tempFileName(fileName));
    try {
      temp.write(text);
      temp.moveSync(new File(Paths.document, fileName), { overwrite: true });
    } catch (error) {
      try {
        // Keep the temporary file when it is the only full copy left (the target already removed).
        const leftover = new File(Paths.document, tempFileName(fileName));
        if (leftover.exists && new File(Paths.document, fileName).exists) leftover.delete();
      } catch {
        // The next write replaces it anyway.
      }
      throw error;
    }
  },
};
