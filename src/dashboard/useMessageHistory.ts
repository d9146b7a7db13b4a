// The history the logs screen shows: read when the screen opens and on "Refresh", filtered by the
// search as typed, each entry turned once into the plain texts its row draws.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { deleteEntry, gotNoAnswer, readHistory, type HistoryEntry } from '../messaging';
import { exactTime, relativeTime, scheduleTime } from './historyTimes';
import { MESSAGE_LOGS, scheduledForText, sendSizeLine } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

export interface HistoryItem {
  id: string;
  sender: string;
  status: string;
  reason: string;
  time: string;
  exactTime: string;
  /** "Scheduled for …" for a scheduled message; "" for one sent at once. */
  scheduledFor: string;
  /** "25 numbers · 50 units · …". */
  size: string;
  message: string;
  /** The sender ID in lower case, for the search. */
  senderKey: string;
  entry: HistoryEntry;
}

/** The status and the line under it: a send that got no answer may have gone out. */
function statusOf(entry: HistoryEntry): { status: string; reason: string } {
  if (gotNoAnswer(entry))
    return { status: MESSAGE_LOGS.noAnswer, reason: MESSAGE_LOGS.mayHaveGoneOut };
  return {
    status: entry.outcome,
    reason: entry.outcome === 'Not sent' ? (entry.reason ?? '') : '',
  };
}

export function historyItemOf(entry: HistoryEntry, now: number): HistoryItem {
  return {
    id: entry.id,
    sender: entry.sender,
    ...statusOf(entry),
    time: relativeTime(entry.at, now),
    exactTime: exactTime(entry.at),
    scheduledFor: scheduledForOf(entry),
    size: sendSizeLine(entry.count, entry.figures),
    message: entry.message,
    senderKey: entry.sender.toLowerCase(),
    entry,
  };
}

function scheduledForOf(entry: HistoryEntry): string {
  if (entry.outcome !== 'Scheduled') return '';
  const when = scheduleTime(entry);
  return when === '' ? '' : scheduledForText(when);
}

/** The items whose sender ID holds the search text, ignoring case. */
export function searchHistory(items: readonly HistoryItem[], search: string): HistoryItem[] {
  const wanted = search.toLowerCase();
  return wanted === '' ? [...items] : items.filter((item) => item.senderKey.includes(wanted));
}

export function useMessageHistory() {
  const [read, setRead] = useState<{ items: HistoryItem[] } | null>(null);
  const [search, setSearch] = useState('');
  const mountedRef = useIsMounted();
  // Only the newest reading is shown: a slow one overtaken by "Refresh" is dropped.
  const readings = useRef(0);

  const refresh = useCallback(async () => {
    const reading = ++readings.current;
    const entries = await readHistory();
    if (!mountedRef.current || reading !== readings.current) return;
    const now = Date.now();
    setRead({ items: entries.map((e) => historyItemOf(e, now)) });
  }, [mountedRef]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const all = read?.items;
  const items = useMemo(() => searchHistory(all ?? [], search), [all, search]);

  const byId = useCallback((id: string) => all?.find((item) => item.id === id), [all]);

  /** Removes the entry; false when the history could not be changed. */
  const remove = useCallback(
    async (item: HistoryItem) => {
      const removed = await deleteEntry(item.entry);
      if (removed && mountedRef.current) {
        setRead((last) => last && { items: last.items.filter((i) => i.id !== item.id) });
      }
      return removed;
    },
    [mountedRef],
  );

  return { loaded: read !== null, items, search, setSearch, refresh, byId, remove };
}
