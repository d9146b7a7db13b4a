// The phone book being created or updated: its counter, and how many updates have been saved.
import { createStore } from '../core/stores/store';

export interface PhoneBookEdit {
  pnocounter: number;
  /** Successful saves of the update screen so far; the list screen reloads when it saw fewer. */
  phonebookUpdatesGlobal: number;
}

export const phoneBookEditStore = createStore<PhoneBookEdit>('phoneBookEdit', () => ({
  pnocounter: 0,
  phonebookUpdatesGlobal: 0,
}));

export function setPhoneBookCount(count: number): void {
  phoneBookEditStore.set({ pnocounter: count });
}

/** The update screen saved a phone book: the list screen loads its rows again when it shows. */
export function notePhoneBookUpdated(): void {
  phoneBookEditStore.set((s) => ({ phonebookUpdatesGlobal: s.phonebookUpdatesGlobal + 1 }));
}
