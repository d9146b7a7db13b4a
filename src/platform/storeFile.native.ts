import { File, Paths } from 'expo-file-system';

import { makeStoreFile, type StoreDisk } from './storeFile.core';
import type { StoreFile } from './types';

const inDocuments = (name: string) => new File(Paths.document, name);

// On iOS a move that replaces its target removes the target first: a crash between the two steps
// leaves only the temporary file, which the next read or write puts back in place.
const documents: StoreDisk = {
  exists: (name) => inDocuments(name).exists,
  read: (name) => inDocuments(name).text(),
  write: (name, text) => inDocuments(name).write(text),
  remove: (name) => inDocuments(name).delete(),
  moveOver: (from, to) => inDocuments(from).moveSync(inDocuments(to), { overwrite: true }),
};

export const storeFile: StoreFile = makeStoreFile(documents);
