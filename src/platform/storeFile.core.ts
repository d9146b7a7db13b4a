// The crash-safe store file over any folder of files. The new text goes to "<name>.tmp", which is
// then moved over the store file, so a crash or a full disk mid-write leaves the old text or the
// new one, never a cut-off mix.
import { checkStoreFileName, tempFileName } from './fileNames';
import type { StoreFile } from './types';

/** The few file operations the store file needs, in one folder. */
export interface StoreDisk {
  exists(name: string): boolean;
  read(name: string): Promise<string>;
  /** Replaces the file's content (a crash may leave part of it written). */
  write(name: string, text: string): void;
  remove(name: string): void;
  /** Renames `from` to `to`, replacing `to`; some platforms do it as remove, then rename. */
  moveOver(from: string, to: string): void;
}

/** The store file holds one JSON text: a write cut short never parses. */
function isComplete(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes a temporary file that holds no needed copy. A busy or failing disk may refuse: the file
 * is then left for a later start, and the next write replaces it anyway, so the store file stays
 * readable and writable.
 */
function discard(disk: StoreDisk, temp: string): void {
  try {
    disk.remove(temp);
  } catch {
    // Nothing is lost by keeping it.
  }
}

/**
 * Settles what a crash left behind, before anything reads or writes. With the store file present a
 * temporary file is the leftover of a write that stopped before its move: the store file is the
 * full copy. Without it, a complete temporary file is the only full copy (a crash came between the
 * move's remove and rename): it takes the store file's name, so no later write truncates it.
 * Resolves with the text of that only copy when it could not be moved.
 */
async function settle(disk: StoreDisk, fileName: string): Promise<{ unmoved?: string }> {
  const temp = tempFileName(fileName);
  if (!disk.exists(temp)) return {};
  if (disk.exists(fileName)) {
    discard(disk, temp);
    return {};
  }
  const text = await disk.read(temp);
  if (!isComplete(text)) {
    // A first write cut short: nothing was ever stored.
    discard(disk, temp);
    return {};
  }
  try {
    disk.moveOver(temp, fileName);
    return {};
  } catch {
    return { unmoved: text };
  }
}

export function makeStoreFile(disk: StoreDisk): StoreFile {
  return {
    async read(fileName) {
      checkStoreFileName(fileName);
      const { unmoved } = await settle(disk, fileName);
      if (unmoved !== undefined) return unmoved;
      return disk.exists(fileName) ? disk.read(fileName) : null;
    },
    async write(fileName, text) {
      checkStoreFileName(fileName);
      if (typeof text !== 'string') throw new Error('store file content must be a text');
      // The only full copy must never be the file this write truncates.
      const { unmoved } = await settle(disk, fileName);
      if (unmoved !== undefined) throw new Error('the store file could not be restored');
      const temp = tempFileName(fileName);
      try {
        disk.write(temp, text);
        disk.moveOver(temp, fileName);
      } catch (error) {
        try {
          // Keep the temporary file when it is the only full copy left (the target already removed).
          if (disk.exists(temp) && disk.exists(fileName)) disk.remove(temp);
        } catch {
          // The next write settles it anyway.
        }
        throw error;
      }
    },
  };
}
