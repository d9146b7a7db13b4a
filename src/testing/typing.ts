// Typing as a user does: key by key, so live counters and per-keystroke work run for each character.
import { screen, userEvent } from '@testing-library/react-native';

import { fakeTimersActive } from './settle';

export type UserSession = ReturnType<typeof userEvent.setup>;
/** A rendered element, as the queries return it. */
export type Element = ReturnType<typeof screen.getByText>;

/** A userEvent session that also drives jest's fake timers when they are on. */
export function userSession(): UserSession {
  return fakeTimersActive()
    ? userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) })
    : userEvent.setup();
}

export interface TypeKeysOptions {
  /** Empty the field first (select all, backspace), as a user replacing its text would. */
  clear?: boolean;
  /** Press the keyboard's submit key after the last character. */
  submit?: boolean;
}

/** The field with this accessibility label (a field's label or hint), or the element itself. */
function fieldOf(target: string | Element): Element {
  return typeof target === 'string' ? screen.getByLabelText(target) : target;
}

/** Types `text` into a field one key at a time. */
export async function typeKeys(
  target: string | Element,
  text: string,
  options: TypeKeysOptions = {},
): Promise<void> {
  const user = userSession();
  const field = fieldOf(target);
  if (options.clear) await user.clear(field);
  await user.type(field, text, { submitEditing: options.submit ?? false });
}

/** Presses an element as a user does (press in, press out), with the timers it needs. */
export async function pressAs(element: Element): Promise<void> {
  await userSession().press(element);
}
