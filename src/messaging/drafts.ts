// The compose screen's draft: its three fields as last typed, in a file of its own per account.
// Typing only hands the fields over; a timer writes them at most once a second, so even a list of
// 20,000 numbers is serialised once a second, never per key.
import { registerReset } from '../platform/processState';
import { storeFile } from '../platform/storeFile';

/** The fields a draft keeps. Numbers from phone books and the delivery options are not part of it. */
export interface DraftFields {
  sender: string;
  recipients: string;
  message: string;
}

export interface Draft extends DraftFields {
  /** When it was last edited (ms since the epoch). */
  savedAt: number;
}

export const DRAFT_WRITE_MS = 1000;

export function draftFileName(account: string): string {
  // Account numbers are digits; anything else is escaped so the name stays a plain file name.
  return `zarvosms_draft_${encodeURIComponent(account)}.json`;
}

export function isEmptyDraft(f: DraftFields): boolean {
  return f.sender === '' && f.recipients === '' && f.message === '';
}

export function sameFields(a: DraftFields, b: DraftFields): boolean {
  return a.sender === b.sender && a.recipients === b.recipients && a.message === b.message;
}

/** The file's text as a draft; anything damaged, hand-edited or empty reads as no draft. */
export function draftFromText(text: string | null): Draft | null {
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { sender, recipients, message, savedAt } = decoded as Record<string, unknown>;
  if (typeof sender !== 'string' || typeof recipients !== 'string' || typeof message !== 'string')
    return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  const draft = { sender, recipients, message, savedAt };
  return isEmptyDraft(draft) ? null : draft;
}

/** One account's draft: the latest fields in memory, written behind a timer, one write at a time. */
class DraftKeeper {
  /** What the file holds once the writes started so far are done (null: no draft). */
  private known: Draft | null | undefined;
  /** Fields not yet written; undefined when nothing waits. */
  private pending: Draft | null | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly fileName: string) {}

  /** The draft as last kept: memory first, the file when nothing was kept in this run. */
  async load(): Promise<Draft | null> {
    if (this.pending !== undefined) return this.pending;
    if (this.known !== undefined) return this.known;
    await this.writing;
    let text: string | null;
    try {
      text = await storeFile.read(this.fileName);
    } catch {
      return null;
    }
    // A write started meanwhile is newer than what was read.
    if (this.pending !== undefined) return this.pending;
    if (this.known === undefined) this.known = draftFromText(text);
    return this.known;
  }

  /** Keeps the fields; the write follows within a second. Cheap: no copy, no serialising. */
  put(fields: DraftFields, now = Date.now()): void {
    const current = this.pending !== undefined ? this.pending : this.known;
    const empty = isEmptyDraft(fields);
    if (empty ? current === null : current != null && sameFields(current, fields)) return;
    this.pending = empty
      ? null
      : {
          sender: fields.sender,
          recipients: fields.recipients,
          message: fields.message,
          savedAt: now,
        };
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, DRAFT_WRITE_MS);
  }

  /** No draft any more, written at once. */
  drop(): Promise<void> {
    this.pending = null;
    return this.flush();
  }

  /** Writes what waits now (the app goes to the background, the screen closes). */
  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const draft = this.pending;
    if (draft === undefined) return this.writing;
    this.pending = undefined;
    this.known = draft;
    // Serialised now, in the caller's turn: a page being hidden may not get another one.
    const text = JSON.stringify(draft);
    const write = () => storeFile.write(this.fileName, text);
    // A failed write is not reported: the next edit writes again.
    this.writing = this.writing.then(write, write).catch(() => undefined);
    return this.writing;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const keepers = new Map<string, DraftKeeper>();

/** The keeper of that account's draft. */
export function draftKeeper(account: string): DraftKeeper {
  let keeper = keepers.get(account);
  if (!keeper) {
    keeper = new DraftKeeper(draftFileName(account));
    keepers.set(account, keeper);
  }
  return keeper;
}

export type { DraftKeeper };

/** The account drafts belong to, or undefined when no user is signed in. */
export function draftAccount(id: unknown): string | undefined {
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Writes every account's waiting draft now. */
export function flushDrafts(): Promise<void> {
  return Promise.all([...keepers.values()].map((k) => k.flush())).then(() => undefined);
}

// ---- The bar's time

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "10:42" today; "18 Dec, 10:42" on another day of the year; "18 Dec 2025, 10:42" before it. */
export function draftTime(savedAt: number, now = Date.now()): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameYear = at.getFullYear() === today.getFullYear();
  if (sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) {
    return clock;
  }
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return sameYear ? `${day}, ${clock}` : `${day} ${at.getFullYear()}, ${clock}`;
}

// Forgets every keeper, with no write.
registerReset('drafts', () => {
  for (const keeper of keepers.values()) keeper.cancel();
  keepers.clear();
});
