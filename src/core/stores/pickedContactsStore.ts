// The numbers ticked in the contacts picker so far; "Done" hands them to the screen that opened it.
import { createStore } from './store';

export interface PickedContacts {
  /** The numbers ticked, in the order ticked. */
  picked: readonly string[];
}

export const pickedContactsStore = createStore<PickedContacts>('pickedContacts', () => ({
  picked: [],
}));

/** Each (re)load of the contacts starts with nothing picked. */
export function clearPickedContacts(): void {
  pickedContactsStore.set({ picked: [] });
}

/** A tick adds the number at the end; an untick removes its first occurrence. */
export function pickContactNumber(number: string, ticked: boolean): void {
  pickedContactsStore.set(({ picked }) => {
    if (ticked) return { picked: [...picked, number] };
    const at = picked.indexOf(number);
    return at < 0 ? {} : { picked: [...picked.slice(0, at), ...picked.slice(at + 1)] };
  });
}

/** Several ticks at once, in order (the picker's "Select all shown"). */
export function pickContactNumbers(numbers: readonly string[]): void {
  if (numbers.length === 0) return;
  pickedContactsStore.set(({ picked }) => ({ picked: [...picked, ...numbers] }));
}

/** The picked numbers after the numbers a caller had: a "," and the picked joined by ", ". */
export function withPickedNumbers(numbers: string, picked: readonly string[]): string {
  return `${numbers},${picked.join(', ')}`;
}
