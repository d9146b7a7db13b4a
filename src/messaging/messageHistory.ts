// The message history kept on this phone: one entry per send, per account. Recording takes the
// time and the account at once and stores later, off the send's path; a full or failing storage
// costs the entry (one log line says why), never the send. Nothing here runs at start-up.
import { historyStore } from '../platform/historyStore';
import { registerReset } from '../platform/processState';
import { historyEntrySize } from '../platform/historyStore.core';
import type { HistoryRecord } from '../platform/types';
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { sessionStore } from '../core/stores/sessionStore';

export type SendOutcome = 'Sent' | 'Scheduled' | 'Not sent';

/** The counts the service's answer may carry; each absent when the answer lacks it. */
export interface SendFigures {
  recipients?: number;
  dndSkipped?: number;
  invalid?: number;
  unitsCharged?: number;
}

/** What a send is remembered by, as recorded and as listed. */
interface SendSummary {
  sender: string;
  message: string;
  count: number;
  corporate: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  /**
   * The phone's offset from UTC, in minutes east, for the date and time as they were chosen.
   * Entries kept before it was recorded have none.
   */
  scheduleOffset?: number;
  outcome: SendOutcome;
  /** For "Not sent": the status or the failure's kind; never a body or a token. */
  reason?: string;
  figures?: SendFigures;
}

export interface SendRecordInput extends SendSummary {
  /** The recipient list as sent (typed and from phone books). */
  recipients: string;
}

/** What the list shows of one entry; its numbers are read apart, when asked for. */
export interface HistoryEntry extends SendSummary {
  id: string;
  /** The account that sent it (the user record's id). */
  account: string;
  /** When its outcome was known, in milliseconds since 1970. */
  at: number;
  /** What the entry takes on the disk, in bytes: its line of the index and its numbers. */
  bytes: number;
}

/**
 * The reasons a "Not sent" entry keeps when its send got no usable answer. The service may well
 * have taken and charged for such a message, so the logs call it unanswered, not unsent; the
 * stored outcome stays "Not sent", as older entries have it.
 */
export const NO_ANSWER_REASONS = { none: 'no answer', timedOut: 'no answer in time' } as const;

const NO_ANSWER_KINDS: readonly string[] = Object.values(NO_ANSWER_REASONS);

/** Whether the entry's send got no answer (and so may have gone out). */
export function gotNoAnswer(entry: Pick<SendSummary, 'outcome' | 'reason'>): boolean {
  return entry.outcome === 'Not sent' && NO_ANSWER_KINDS.includes(entry.reason ?? '');
}

/** Beyond either, the oldest entries are dropped first (all accounts of the phone together). */
export const HISTORY_LIMITS = { entries: 500, bytes: 32 * 1024 * 1024 } as const;

let queue: Promise<void> = Promise.resolve();
let lastId = '';

/** One piece of storage work after another, each failure kept inside it. */
function enqueue(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => {
    debugLog(LOG_TAGS.history, `history work failed: ${errorText(error)}`);
  });
  return queue;
}

/** Resolves once the storage work recorded so far is done (benchmarks and tests wait for it). */
export function historyIdle(): Promise<void> {
  return queue;
}

function newId(at: number): string {
  // Time first, so ids sort as the entries were made; a counter part keeps one millisecond apart.
  let id = `${at.toString(36).padStart(9, '0')}-${Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0')}`;
  if (id <= lastId) id = `${lastId}x`.slice(-64);
  lastId = id;
  return id;
}

const OUTCOMES: readonly SendOutcome[] = ['Sent', 'Scheduled', 'Not sent'];

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/** Offsets from UTC reach 18 hours either way at most. */
const OFFSET_LIMIT = 18 * 60;
const offset = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= OFFSET_LIMIT ? v || 0 : undefined;
const whole = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : undefined;

function figuresOf(value: unknown): SendFigures | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const out: SendFigures = {};
  for (const key of ['recipients', 'dndSkipped', 'invalid', 'unitsCharged'] as const) {
    const n = whole(v[key]);
    if (n !== undefined) out[key] = n;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** A stored summary, read defensively: anything of another shape is no entry. */
export function entryOf(record: HistoryRecord): HistoryEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(record.summary);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const account = text(v.account);
  const at = whole(v.at);
  const sender = text(v.sender);
  const message = text(v.message);
  const outcome = OUTCOMES.find((o) => o === v.outcome);
  if (account === undefined || at === undefined || sender === undefined) return null;
  if (message === undefined || outcome === undefined) return null;
  const entry: HistoryEntry = {
    id: record.id,
    account,
    at,
    sender,
    message,
    count: whole(v.count) ?? 0,
    corporate: whole(v.corporate) ?? 0,
    scheduled: v.scheduled === true,
    scheduleDate: text(v.scheduleDate) ?? '',
    scheduleTime: text(v.scheduleTime) ?? '',
    outcome,
    bytes: whole(v.bytes) ?? 0,
  };
  const scheduleOffset = offset(v.scheduleOffset);
  if (scheduleOffset !== undefined) entry.scheduleOffset = scheduleOffset;
  const reason = text(v.reason);
  if (reason !== undefined && reason !== '') entry.reason = reason;
  const figures = figuresOf(v.figures);
  if (figures) entry.figures = figures;
  return entry;
}

async function allEntries(): Promise<HistoryEntry[]> {
  const records = await historyStore.list();
  const entries: HistoryEntry[] = [];
  for (const record of records) {
    const entry = entryOf(record);
    if (entry) entries.push(entry);
  }
  return entries;
}

const newestFirst = (a: HistoryEntry, b: HistoryEntry) =>
  b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** The ids to drop, oldest first, so the kept entries fit both limits. */
export function excessOf(entries: readonly HistoryEntry[]): string[] {
  const oldestFirst = [...entries].sort((a, b) => newestFirst(b, a));
  let count = oldestFirst.length;
  let bytes = oldestFirst.reduce((sum, e) => sum + e.bytes, 0);
  const drop: string[] = [];
  for (const e of oldestFirst) {
    if (count <= HISTORY_LIMITS.entries && bytes <= HISTORY_LIMITS.bytes) break;
    drop.push(e.id);
    count -= 1;
    bytes -= e.bytes;
  }
  return drop;
}

function skipped(why: string): void {
  debugLog(LOG_TAGS.history, `send not kept in the history: ${why}`);
}

/** The summary as stored, holding the size it takes itself once stored. */
function summaryOf(entry: Omit<HistoryEntry, 'bytes'>, numbers: string) {
  const { id, ...fields } = entry;
  const sizeOf = historyEntrySize(numbers);
  // More bytes take more digits, so the count settles within a few rounds, never going down.
  let bytes = 0;
  for (;;) {
    const summary = JSON.stringify({ ...fields, bytes });
    const size = sizeOf({ id, summary });
    if (size <= bytes) return { summary, bytes };
    bytes = size;
  }
}

async function store(entry: Omit<HistoryEntry, 'bytes'>, numbers: string): Promise<void> {
  const { summary, bytes } = summaryOf(entry, numbers);
  if (bytes > HISTORY_LIMITS.bytes) {
    skipped(`it takes ${bytes} bytes, over the history's ${HISTORY_LIMITS.bytes}`);
    return;
  }
  try {
    const existing = await allEntries();
    // The entry and the drop that makes room for it go in one write: no crash between them
    // leaves the history over its limits.
    const drop = excessOf([...existing, { ...entry, bytes }]).filter((d) => d !== entry.id);
    await historyStore.add({ id: entry.id, summary }, numbers, drop);
  } catch (error) {
    skipped(errorText(error));
  }
}

/** Records a send for the signed-in account. Returns at once and never throws. */
export function recordSend(input: SendRecordInput): void {
  try {
    const at = Date.now();
    const account = sessionStore.get().id;
    if (typeof account !== 'string' || account === '') {
      skipped('no account is signed in');
      return;
    }
    const entry: Omit<HistoryEntry, 'bytes'> = {
      id: newId(at),
      account,
      at,
      sender: String(input.sender),
      message: String(input.message),
      count: whole(input.count) ?? 0,
      corporate: whole(input.corporate) ?? 0,
      scheduled: input.scheduled === true,
      scheduleDate: String(input.scheduleDate ?? ''),
      scheduleTime: String(input.scheduleTime ?? ''),
      outcome: OUTCOMES.includes(input.outcome) ? input.outcome : 'Not sent',
    };
    const scheduleOffset = offset(input.scheduleOffset);
    if (scheduleOffset !== undefined) entry.scheduleOffset = scheduleOffset;
    if (typeof input.reason === 'string' && input.reason !== '') entry.reason = input.reason;
    const figures = figuresOf(input.figures);
    if (figures) entry.figures = figures;
    const numbers = String(input.recipients);
    // The JSON and the writes wait for the next turn: the send's toast and reset draw first.
    setTimeout(() => void enqueue(() => store(entry, numbers)), 0);
  } catch (error) {
    skipped(errorText(error));
  }
}

/** The signed-in account's entries, newest first; [] (and one log line) when they cannot be read. */
export function readHistory(): Promise<HistoryEntry[]> {
  const account = sessionStore.get().id;
  return new Promise((resolve) => {
    void enqueue(async () => {
      try {
        const mine = (await allEntries()).filter((e) => e.account === account);
        resolve(mine.sort(newestFirst));
      } catch (error) {
        debugLog(LOG_TAGS.history, `history not read: ${errorText(error)}`);
        resolve([]);
      }
    });
  });
}

/** An entry's numbers as sent, split at each comma; null when they are gone or not its account's. */
export function readNumbers(entry: Pick<HistoryEntry, 'id' | 'account'>): Promise<string[] | null> {
  const account = sessionStore.get().id;
  return new Promise((resolve) => {
    void enqueue(async () => {
      if (entry.account !== account) return resolve(null);
      try {
        const numbers = await historyStore.numbers(entry.id);
        resolve(numbers === null ? null : numbers === '' ? [] : numbers.split(','));
      } catch (error) {
        debugLog(LOG_TAGS.history, `numbers not read: ${errorText(error)}`);
        resolve(null);
      }
    });
  });
}

/** Removes one of the signed-in account's entries; false when it could not be removed. */
export function deleteEntry(entry: Pick<HistoryEntry, 'id' | 'account'>): Promise<boolean> {
  const account = sessionStore.get().id;
  return new Promise((resolve) => {
    void enqueue(async () => {
      if (entry.account !== account) return resolve(false);
      try {
        await historyStore.remove([entry.id]);
        resolve(true);
      } catch (error) {
        debugLog(LOG_TAGS.history, `entry not deleted: ${errorText(error)}`);
        resolve(false);
      }
    });
  });
}

registerReset('messageHistory', () => {
  queue = Promise.resolve();
  lastId = '';
});
