// The picker's list: the contact book read page by page, and the ticks kept by row id, so one
// tick redraws one row.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { isUsableNumber } from '../core/numberCheck';
import {
  clearPickedContacts,
  pickContactNumber,
  pickContactNumbers,
} from '../core/stores/pickedContactsStore';
import { importFailedLine, PICK_CONTACT } from '../phonebooks';
import { contactBook } from '../platform/contacts';
import { ContactsAccessError } from '../platform/contactsCommon';
import type { ContactEntry } from '../platform/types';
import { leftOutLine } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

/** Entries read per page: the first rows show before a large book has been read whole. */
export const CONTACT_PAGE_SIZE = 200;

/** One contact as listed; `key` is its place in this reading of the book. */
export interface ListItem {
  readonly key: string;
  readonly value: string;
  readonly number: string;
  readonly imageUri: string;
  /** The number can be sent to; a row without one cannot be ticked. */
  readonly usable: boolean;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A row of the list over the book's own frozen entry: a large book is listed without a second
 * copy of its names and numbers, each row holding its entry, its place and whether it can be
 * ticked.
 */
class ListedContact implements ListItem {
  constructor(
    private readonly entry: ContactEntry,
    private readonly place: number,
    readonly usable: boolean,
  ) {}

  get key(): string {
    return String(this.place);
  }

  get value(): string {
    return textOr(this.entry.name);
  }

  get number(): string {
    return textOr(this.entry.numbers?.[0]);
  }

  get imageUri(): string {
    return textOr(this.entry.imageUri);
  }
}

export function listItemsOf(entries: readonly ContactEntry[], from: number): ListItem[] {
  const items = new Array<ListItem>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i] as ContactEntry;
    items[i] = new ListedContact(entry, from + i, isUsableNumber(textOr(entry.numbers?.[0])));
  }
  return items;
}

/**
 * The items a search shows: a name holding the text (any case) or a number holding it as typed.
 * Blanks around the text do not count; an empty text shows all.
 */
export function matchingItems(items: readonly ListItem[], query: string): readonly ListItem[] {
  const typed = query.trim();
  if (typed === '') return items;
  const lower = typed.toLowerCase();
  return items.filter(
    (item) => item.value.toLowerCase().includes(lower) || item.number.includes(typed),
  );
}

const EMPTY: ReadonlySet<string> = new Set();

interface LoadSteps {
  /** This load is still the latest one of a screen still open. */
  current(): boolean;
  /** The rows read so far: the first call replaces the list (every row unticked). */
  show(rows: ListItem[], first: boolean): void;
  /** Every page is in. */
  done(): void;
  /** Access to the contacts was refused. */
  refused(): void;
}

/**
 * Asks for access and reads the whole book, a page at a time. The first page shows at once;
 * later ones are shown when they at least double what shows, and at the end, so a large book
 * is copied into the list a few times rather than once per page.
 */
async function loadContacts(steps: LoadSteps): Promise<void> {
  try {
    await contactBook.requestAccess();
    if (!steps.current()) return;
    clearPickedContacts();
    let offset = 0;
    let shown: ListItem[] = [];
    let pending: ListItem[] = [];
    let first = true;
    for (;;) {
      const page = await contactBook.readPage(offset, CONTACT_PAGE_SIZE);
      if (!steps.current()) return;
      let built: ListItem[];
      try {
        built = listItemsOf(page.entries, offset);
      } catch (error) {
        debugLog(LOG_TAGS.contactList, errorText(error));
        return;
      }
      offset += page.entries.length;
      const last = !page.hasMore || page.entries.length === 0;
      if (pending.length === 0) pending = built;
      else for (const item of built) pending.push(item);
      if (first || last || pending.length >= shown.length) {
        shown = shown.length === 0 ? pending : shown.concat(pending);
        pending = [];
        steps.show(shown, first);
        first = false;
      }
      if (last) break;
    }
    steps.done();
  } catch (error) {
    debugLog(LOG_TAGS.general, errorText(error));
    if (!steps.current()) return;
    // A refusal is said, not left pulsing; the refresh button asks again.
    if (error instanceof ContactsAccessError) steps.refused();
  }
}

export function usePickContacts() {
  const [items, setItems] = useState<ListItem[]>([]);
  const [checked, setChecked] = useState<ReadonlySet<string>>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<string>(PICK_CONTACT.loading);
  const [noAccess, setNoAccess] = useState(false);
  const [query, setQueryText] = useState('');
  /** What "Select all shown" left out; "" when it left out nothing. */
  const [selectNote, setSelectNote] = useState('');

  // What a tap reads between redraws; each change goes through both the ref and the state.
  const itemsRef = useRef(items);
  const checkedRef = useRef(checked);
  const showItems = useCallback((next: ListItem[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);
  const showChecked = useCallback((next: ReadonlySet<string>) => {
    checkedRef.current = next;
    setChecked(next);
  }, []);
  const mountedRef = useIsMounted();
  // Only the latest load may change the list: an older one still reading pages stops.
  const loadId = useRef(0);

  const rc2 = useCallback(() => {
    const id = ++loadId.current;
    return loadContacts({
      current: () => mountedRef.current && id === loadId.current,
      show(rows, first) {
        if (first) {
          showChecked(EMPTY);
          setNoAccess(false);
          setSelectNote('');
        }
        showItems(rows);
      },
      done: () => setLoading(false),
      refused() {
        showItems([]);
        showChecked(EMPTY);
        setSelectNote('');
        setNoAccess(true);
        setLoading(false);
      },
    });
  }, [showItems, showChecked, mountedRef]);

  useEffect(() => {
    // The load's state changes all come after its first answer.
    void Promise.resolve().then(rc2);
  }, [rc2]);

  const refresh = useCallback(() => {
    setStatus(PICK_CONTACT.reloading);
    setLoading(true);
    return rc2();
  }, [rc2]);

  const onToggle = useCallback(
    (key: string) => {
      const item = itemsRef.current[Number(key)];
      if (!item?.usable) return;
      const next = new Set(checkedRef.current);
      const ticked = !next.has(key);
      if (ticked) next.add(key);
      else next.delete(key);
      pickContactNumber(item.number, ticked);
      showChecked(next);
    },
    [showChecked],
  );

  const shown = useMemo(() => matchingItems(items, query), [items, query]);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    setSelectNote('');
  }, []);

  /**
   * Ticks every row the search shows that has a usable number, in list order; rows already ticked
   * stay as they are.
   */
  const selectAllShown = useCallback(() => {
    const next = new Set(checkedRef.current);
    const picked: string[] = [];
    let leftOut = 0;
    for (const item of shown) {
      if (!item.usable) leftOut++;
      else if (!next.has(item.key)) {
        next.add(item.key);
        picked.push(item.number);
      }
    }
    pickContactNumbers(picked);
    setSelectNote(leftOut === 0 ? '' : leftOutLine(leftOut));
    if (next.size !== checkedRef.current.size) showChecked(next);
  }, [shown, showChecked]);

  /** Unticks every row, shown or not. */
  const clear = useCallback(() => {
    setSelectNote('');
    if (checkedRef.current.size === 0) return;
    clearPickedContacts();
    showChecked(EMPTY);
  }, [showChecked]);

  return {
    items: shown,
    checked,
    loading,
    status,
    noAccess,
    refresh,
    onToggle,
    query,
    setQuery,
    selectAllShown,
    selectNote,
    clear,
  };
}

/** The web's file import: a readable file reloads the list, an unreadable one says why. */
export function useContactImport(onImported: () => void) {
  const [importNote, setImportNote] = useState('');
  const mountedRef = useIsMounted();

  const importFile = useCallback(async () => {
    const outcome = await contactBook.importFile();
    if (!mountedRef.current) return;
    if (outcome.kind === 'unreadable') setImportNote(importFailedLine(outcome.reason));
    else if (outcome.kind === 'imported') {
      setImportNote('');
      onImported();
    }
  }, [onImported, mountedRef]);

  return { importNote, importFile };
}
