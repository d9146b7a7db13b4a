// The compose screen's state that outlives one visit: its counters, the numbers taken from phone
// books, the phone books the group picker offers and the delivery options.
import type { GroupChoice } from '../phonebooks';
import { createStore } from '../core/stores/store';

export type DndRoute = 1 | 2 | 3;

export interface Compose {
  /** The numbers taken from phone books. */
  bookNumbers: string;
  /** How many numbers `bookNumbers` holds, and from how many phone books. */
  bookNumbersCount: number;
  booksTaken: number;
  recipientCount: number;
  pageCount: number;
  characterCount: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  dndRoute: number;
  groupChoices: GroupChoice[] | undefined;
}

export const composeStore = createStore<Compose>('compose', () => ({
  bookNumbers: '',
  bookNumbersCount: 0,
  booksTaken: 0,
  recipientCount: 0,
  pageCount: 0,
  characterCount: 0,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
  dndRoute: 3,
  groupChoices: undefined,
}));

/** Delivery options as the app starts: route 3, not scheduled, no date or time. */
const START_OPTIONS = {
  dndRoute: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
} as const;

const NO_GROUP_NUMBERS = { bookNumbers: '', bookNumbersCount: 0, booksTaken: 0 } as const;

/** No phone books offered from an earlier visit. */
function noHandOver(): Partial<Compose> {
  return { groupChoices: [] };
}

/** Before the compose screen or the chat opens: nothing carried over from an earlier visit. */
export function resetComposeHandOver(): void {
  composeStore.set(noHandOver());
}

/** Empties the numbers taken from phone books. */
export function clearGroupNumbers(): void {
  composeStore.set(NO_GROUP_NUMBERS);
}

/**
 * The dashboard's "Send SMS": the compose reset, and nothing unseen from an unsent message either
 * (group numbers, delivery options).
 */
export function startNewMessage(): void {
  composeStore.set({ ...noHandOver(), ...NO_GROUP_NUMBERS, ...START_OPTIONS });
}

export function setRecipientCount(count: number): void {
  composeStore.set({ recipientCount: count });
}

export function setMessageCounters(characters: number, pages: number): void {
  composeStore.set({ characterCount: characters, pageCount: pages });
}

/** The phone books the group picker offers, fresh from the service. */
export function setGroupChoices(items: GroupChoice[]): void {
  composeStore.set({ groupChoices: items });
}

/** Appends the numbers taken from the ticked phone books. */
export function addGroupNumbers(taken: { text: string; numbers: number; books: number }): void {
  composeStore.set((s) => ({
    bookNumbers: s.bookNumbers + taken.text,
    bookNumbersCount: s.bookNumbersCount + taken.numbers,
    booksTaken: s.booksTaken + taken.books,
  }));
}

/** After a successful send: counters, group numbers and delivery options back to the start. */
export function resetAfterSend(): void {
  composeStore.set({
    ...START_OPTIONS,
    recipientCount: 0,
    pageCount: 0,
    characterCount: 0,
    ...NO_GROUP_NUMBERS,
  });
}

export function setDndRoute(value: DndRoute): void {
  composeStore.set({ dndRoute: value });
}

export function setScheduled(value: boolean): void {
  composeStore.set({ scheduled: value });
}

export function setScheduleDate(text: string): void {
  composeStore.set({ scheduleDate: text });
}

export function setScheduleTime(text: string): void {
  composeStore.set({ scheduleTime: text });
}
