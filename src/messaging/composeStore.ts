// The compose screen's state that outlives one visit: its counters, the numbers taken from phone
// books, the phone books the group picker offers and the delivery options.
import type { cGroupItem } from '../phonebooks';
import { createStore } from '../core/stores/store';

export type CorporateRoute = 1 | 2 | 3;

export interface Compose {
  /** The numbers taken from phone books. */
  rec2: string;
  /** How many numbers `rec2` holds, and from how many phone books. */
  rec2Numbers: number;
  rec2Books: number;
  nocounter: number;
  pgcounter: number;
  wdcounter: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  corporateRadioValue: number;
  contactGroups: cGroupItem[] | undefined;
}

export const composeStore = createStore<Compose>('compose', () => ({
  rec2: '',
  rec2Numbers: 0,
  rec2Books: 0,
  nocounter: 0,
  pgcounter: 0,
  wdcounter: 0,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
  corporateRadioValue: 3,
  contactGroups: undefined,
}));

/** Delivery options as the app starts: route 3, not scheduled, no date or time. */
const START_OPTIONS = {
  corporateRadioValue: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
} as const;

const NO_GROUP_NUMBERS = { rec2: '', rec2Numbers: 0, rec2Books: 0 } as const;

/** No phone books offered from an earlier visit. */
function noHandOver(): Partial<Compose> {
  return { contactGroups: [] };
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
  composeStore.set({ nocounter: count });
}

export function setMessageCounters(characters: number, pages: number): void {
  composeStore.set({ wdcounter: characters, pgcounter: pages });
}

/** The phone books the group picker offers, fresh from the service. */
export function setContactGroups(items: cGroupItem[]): void {
  composeStore.set({ contactGroups: items });
}

/** Appends the numbers taken from the ticked phone books. */
export function addGroupNumbers(taken: { text: string; numbers: number; books: number }): void {
  composeStore.set((s) => ({
    rec2: s.rec2 + taken.text,
    rec2Numbers: s.rec2Numbers + taken.numbers,
    rec2Books: s.rec2Books + taken.books,
  }));
}

/** After a successful send: counters, group numbers and delivery options back to the start. */
export function resetAfterSend(): void {
  composeStore.set({
    ...START_OPTIONS,
    nocounter: 0,
    pgcounter: 0,
    wdcounter: 0,
    ...NO_GROUP_NUMBERS,
  });
}

export function setCorporateRoute(value: CorporateRoute): void {
  composeStore.set({ corporateRadioValue: value });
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
