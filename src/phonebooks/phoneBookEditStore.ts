// The phone book being created or updated: its counter, and how many updates have been saved.
import { createStore } from '../core/stores/store';

export interface PhoneBookEdit {
  numberCount: number;
  /** Successful saves of the update screen so far; the list screen reloads when it saw fewer. */
  savedUpdates: number;
}

export const phoneBookEditStore = createStore<PhoneBookEdit>('phoneBookEdit', () => ({
  numberCount: 0,
  savedUpdates: 0,
}));

export function setPhoneBookCount(count: number): void {
  phoneBookEditStore.set({ numberCount: count });
}

/** The update screen saved a phone book: the list screen loads its rows again when it shows. */
export function notePhoneBookUpdated(): void {
  phoneBookEditStore.set((s) => ({ savedUpdates: s.savedUpdates + 1 }));
}
