// The phone-contacts picker's hand-over: who opened it, the numbers ticked so far, and "Done",
// which appends them to the opener's numbers.
import { appendPickedRecipients, keepComposeTexts } from './composeStore';
import { appendPickedNumbers, keepPhoneBookTexts } from './phoneBookEditStore';
import { createStore } from './store';

/** Who opened the contacts picker: 1 compose, 2 create phone book, 3 update phone book. */
export type PickerMode = 1 | 2 | 3;

export interface PickedContacts {
  /** The picker's mode; 0 while no screen has opened it. */
  pcSel: number;
  /** The numbers ticked for the compose screen, in the order ticked. */
  selContsMsg: readonly string[];
  /** The numbers ticked for a phone book. */
  selContsCgr: readonly string[];
}

export const pickedContactsStore = createStore<PickedContacts>('pickedContacts', () => ({
  pcSel: 0,
  selContsMsg: [],
  selContsCgr: [],
}));

/** Where "Done" continues for each mode. */
export const PICKER_RETURNS = {
  1: 'SendMessage',
  2: 'PhoneBook',
  3: 'ManagePhoneBook',
} as const;

function pickerMode(): PickerMode | undefined {
  const mode = pickedContactsStore.get().pcSel;
  return mode === 1 || mode === 2 || mode === 3 ? mode : undefined;
}

/** The selection list of the current mode. */
function pickedList(s: PickedContacts): readonly string[] {
  return pickerMode() === 1 ? s.selContsMsg : s.selContsCgr;
}

/** The current mode's selection list replaced. */
function withPicked(list: readonly string[]): Partial<PickedContacts> {
  return pickerMode() === 1 ? { selContsMsg: list } : { selContsCgr: list };
}

/** Before the phone-contacts picker replaces the compose screen: its fields, and who asked. */
export function saveComposeFields(fields: {
  recipients: string;
  message: string;
  senderId: string;
}): void {
  pickedContactsStore.set({ pcSel: 1 });
  keepComposeTexts(fields);
}

/** A phone-book screen's fields, kept while the picker replaces it, and who asked. */
export function savePhoneBookFields(mode: 2 | 3, name: string, contacts: string): void {
  pickedContactsStore.set({ pcSel: mode });
  keepPhoneBookTexts(name, contacts);
}

/** Each (re)load of the contacts starts with nothing picked. */
export function clearPickedContacts(): void {
  pickedContactsStore.set({ selContsMsg: [], selContsCgr: [] });
}

/** A tick adds the number at the end; an untick removes its first occurrence. */
export function pickContactNumber(number: string, ticked: boolean): void {
  pickedContactsStore.set((s) => {
    const list = pickedList(s);
    if (ticked) return withPicked([...list, number]);
    const at = list.indexOf(number);
    return at < 0 ? {} : withPicked([...list.slice(0, at), ...list.slice(at + 1)]);
  });
}

/** Several ticks at once, in order (the picker's "Select all shown"). */
export function pickContactNumbers(numbers: readonly string[]): void {
  if (numbers.length === 0) return;
  pickedContactsStore.set((s) => withPicked([...pickedList(s), ...numbers]));
}

/**
 * "Done": appends "," and the picked numbers joined by ", " to the caller's saved numbers, and
 * names the screen to open in the picker's place (undefined when no caller set the mode).
 */
export function takePickedContacts(): (typeof PICKER_RETURNS)[PickerMode] | undefined {
  const mode = pickerMode();
  if (mode === undefined) return undefined;
  const picked = pickedList(pickedContactsStore.get()).join(', ');
  if (mode === 1) appendPickedRecipients(picked);
  else appendPickedNumbers(picked);
  return PICKER_RETURNS[mode];
}
