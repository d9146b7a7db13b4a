import { historyFolderDisk } from './historyFolder';
import { makeHistoryStore } from './historyStore.core';
import type { HistoryStore } from './types';

// Its own folder: the sweep of stray files at the first reading looks at nothing else.
export const historyStore: HistoryStore = makeHistoryStore(historyFolderDisk('history'));
