// A folder under the documents folder as the history's files (phones only: the web keeps the
// history in IndexedDB and never loads this).
import { Directory, File, Paths } from 'expo-file-system';

import type { HistoryDisk } from './historyStore.core';

export function historyFolderDisk(name: string): HistoryDisk {
  // Made on first use, so nothing touches the disk at start-up.
  let folder: Directory | null = null;
  const dir = () => {
    if (folder === null) {
      const made = new Directory(Paths.document, name);
      made.create({ idempotent: true, intermediates: true });
      folder = made;
    }
    return folder;
  };
  const at = (file: string) => new File(dir(), file);
  return {
    exists: (file) => at(file).exists,
    read: (file) => at(file).text(),
    write: (file, text) => at(file).write(text),
    remove: (file) => at(file).delete(),
    size: (file) => at(file).size,
    moveOver: (from, to) => at(from).moveSync(at(to), { overwrite: true }),
    list: () =>
      dir()
        .list()
        .map((item) => item.name),
  };
}
