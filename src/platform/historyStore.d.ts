import type { HistoryStore } from './types';

export declare const historyStore: HistoryStore;
