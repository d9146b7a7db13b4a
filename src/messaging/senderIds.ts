// The sender IDs an account sent with from this phone, newest first, at most five, kept in a small
// file per account beside its draft. Read once per run, when the compose screen first opens; each
// change writes the whole list (a few dozen bytes), one piece of file work after another.
import { createStore } from '../core/stores/store';
import { storeFile } from '../platform/storeFile';

export const SENDER_IDS_KEPT = 5;

/** Longer than any sender ID the service takes: such a text is no remembered one. */
const LONGEST = 11;

export function senderIdsFileName(account: string): string {
  // Account numbers are digits; anything else is escaped so the name stays a plain file name.
  return `zarvosms_senders_${encodeURIComponent(account)}.json`;
}

function usable(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= LONGEST;
}

/** The file's text as a list; a damaged or hand-edited file keeps what is usable, else nothing. */
export function senderIdsFromText(text: string | null): string[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const list: string[] = [];
  for (const item of decoded) {
    if (usable(item) && !list.includes(item)) list.push(item);
    if (list.length === SENDER_IDS_KEPT) break;
  }
  return list;
}

/** The list after a send with `sender`: it first, once, the oldest beyond five dropped. */
export function withSenderId(list: readonly string[], sender: string): string[] {
  if (!usable(sender)) return [...list];
  return [sender, ...list.filter((s) => s !== sender)].slice(0, SENDER_IDS_KEPT);
}

export function withoutSenderId(list: readonly string[], sender: string): string[] {
  return list.filter((s) => s !== sender);
}

interface SenderIds {
  /** Each account's list, once read (or first changed) in this run. */
  lists: Readonly<Record<string, readonly string[]>>;
  /** The file work started so far; the next piece waits for it. */
  work: Promise<void>;
}

export const senderIdsStore = createStore<SenderIds>('senderIds', () => ({
  lists: {},
  work: Promise.resolve(),
}));

const NONE: readonly string[] = Object.freeze([]);

/** The account's list as read so far (none before its file has been read). */
export function senderIdsOf(state: SenderIds, account: string | undefined): readonly string[] {
  return account === undefined ? NONE : (state.lists[account] ?? NONE);
}

/** The account's list as this run knows it. */
export function keepSenderIds(account: string, list: readonly string[]): void {
  senderIdsStore.set((s) => ({ lists: { ...s.lists, [account]: list } }));
}

/** One piece of file work after another; a failure costs that piece only. */
function enqueue(work: () => Promise<void>): Promise<void> {
  const next = senderIdsStore
    .get()
    .work.then(work)
    .catch(() => undefined);
  senderIdsStore.set({ work: next });
  return next;
}

async function listOf(account: string): Promise<readonly string[]> {
  const kept = senderIdsStore.get().lists[account];
  if (kept !== undefined) return kept;
  let text: string | null = null;
  try {
    text = await storeFile.read(senderIdsFileName(account));
  } catch {
    // Unreadable: no list to offer; the next send starts a new one.
  }
  const list = senderIdsFromText(text);
  keepSenderIds(account, list);
  return list;
}

/** Reads the account's list, unless this run has it already. */
export function loadSenderIds(account: string): Promise<void> {
  return enqueue(async () => {
    await listOf(account);
  });
}

function change(account: string, edit: (list: readonly string[]) => string[]): Promise<void> {
  return enqueue(async () => {
    const before = await listOf(account);
    const after = edit(before);
    if (after.length === before.length && after.every((s, i) => s === before[i])) return;
    keepSenderIds(account, after);
    // A failed write is not reported: the list shown stays, and the next change writes again.
    await storeFile.write(senderIdsFileName(account), JSON.stringify(after));
  });
}

/** The service took a message from this sender ID. */
export function rememberSenderId(account: string, sender: string): Promise<void> {
  return change(account, (list) => withSenderId(list, sender));
}

export function forgetSenderId(account: string, sender: string): Promise<void> {
  return change(account, (list) => withoutSenderId(list, sender));
}
