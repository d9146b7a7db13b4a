// The phone book being created or updated: the texts its screen opens with, its counter, the id of
// the one being updated, and how many updates have been saved.
import { createStore } from './store';

export interface PhoneBookEdit {
  phonebookNameGlobal: string;
  phonebookCreateGlobal: string;
  phonebookGlobalId: string;
  pnocounter: number;
  /** Successful saves of the update screen so far; the list screen reloads when it saw fewer. */
  phonebookUpdatesGlobal: number;
}

export const phoneBookEditStore = createStore<PhoneBookEdit>('phoneBookEdit', () => ({
  phonebookNameGlobal: '',
  phonebookCreateGlobal: '',
  phonebookGlobalId: '',
  pnocounter: 0,
  phonebookUpdatesGlobal: 0,
}));

/** Before the create-phone-book screen opens: an empty name and numbers. */
export function startPhoneBookCreate(): void {
  phoneBookEditStore.set({ phonebookNameGlobal: '', phonebookCreateGlobal: '' });
}

/** The edit icon: the chosen phone book's name, numbers (each after a comma), count and id. */
export function startPhoneBookEdit(book: {
  name: string;
  numbers: readonly string[];
  id: string;
}): void {
  phoneBookEditStore.set({
    phonebookNameGlobal: book.name,
    phonebookCreateGlobal: book.numbers.map((n) => `,${n}`).join(''),
    pnocounter: book.numbers.length,
    phonebookGlobalId: book.id,
  });
}

/** A phone-book screen's fields, kept while another screen takes its place. */
export function keepPhoneBookTexts(name: string, contacts: string): void {
  phoneBookEditStore.set({ phonebookNameGlobal: name, phonebookCreateGlobal: contacts });
}

/** The contacts picker's "Done": "," and the picked numbers after the kept ones. */
export function appendPickedNumbers(picked: string): void {
  phoneBookEditStore.set((s) => ({
    phonebookCreateGlobal: `${s.phonebookCreateGlobal},${picked}`,
  }));
}

export function setPhoneBookCount(count: number): void {
  phoneBookEditStore.set({ pnocounter: count });
}

/** The update screen saved a phone book: the list screen loads its rows again when it shows. */
export function notePhoneBookUpdated(): void {
  phoneBookEditStore.set((s) => ({ phonebookUpdatesGlobal: s.phonebookUpdatesGlobal + 1 }));
}
