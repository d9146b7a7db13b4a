// Message-history entries put straight into the in-memory history store, as earlier sends left them.
import type { HistoryEntry, SendRecordInput } from '../messaging/messageHistory';
import { memoryHistoryStore } from '../platform/memory';

let seeded = 0;

/** What the send hands to `recordSend`: a send to two numbers that went out; `fields` replace any of it. */
export function sendInput(fields: Partial<SendRecordInput> = {}): SendRecordInput {
  return {
    sender: 'ZarvoShop',
    message: 'Fresh bread at 8',
    recipients: '08031234567,08037654321',
    count: 2,
    corporate: 3,
    scheduled: false,
    scheduleDate: '',
    scheduleTime: '',
    outcome: 'Sent',
    ...fields,
  };
}

/** An entry of account "1", sent now, to two numbers; `fields` replace any of it. */
export function historyEntry(fields: Partial<HistoryEntry> = {}): HistoryEntry {
  seeded += 1;
  return {
    id: `seed-${String(seeded).padStart(6, '0')}`,
    account: '1',
    at: Date.now(),
    sender: 'ZarvoShop',
    message: 'Fresh bread at 8',
    count: 2,
    corporate: 3,
    scheduled: false,
    scheduleDate: '',
    scheduleTime: '',
    outcome: 'Sent',
    bytes: 200,
    ...fields,
  };
}

/** Stores entries with their numbers (given, or `count` numbers made up). */
export function seedHistory(entries: readonly (HistoryEntry & { numbers?: string })[]): void {
  for (const { numbers, ...entry } of entries) {
    const { id, ...summary } = entry;
    const made = Array.from({ length: entry.count }, (_, i) => `0803${String(i).padStart(7, '0')}`);
    memoryHistoryStore.summaries.set(id, JSON.stringify(summary));
    memoryHistoryStore.numberTexts.set(id, numbers ?? made.join(','));
  }
}
