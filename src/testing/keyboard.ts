// The phone's part in keyboard tests: jest has no keyboard, no focus and no layout, so a test says
// when the keyboard comes up, which field has the focus, where it lies and how big views are.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The window the tests' phone has, in points. */
export const WINDOW = { width: 390, height: 844 };

/**
 * The keyboard comes up `height` points tall at the window's foot, announced as the platform
 * does: iOS before it moves, Android once it is up.
 */
export async function showKeyboard(os: 'ios' | 'android', height: number): Promise<void> {
  const event = {
    endCoordinates: {
      screenX: 0,
      screenY: WINDOW.height - height,
      width: WINDOW.width,
      height,
    },
    duration: os === 'ios' ? 250 : 0,
    easing: 'keyboard',
  };
  // The keyboard-avoiding frame works out its room in a promise.
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', event);
  });
}

/** The keyboard goes down. */
export async function hideKeyboard(os: 'ios' | 'android'): Promise<void> {
  const event = {
    endCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
    duration: os === 'ios' ? 250 : 0,
    easing: 'keyboard',
  };
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', event);
  });
}

/** The view is laid out at this place (relative to its parent). */
export async function layOut(
  element: Element,
  place: { y: number; height: number },
): Promise<void> {
  const layout = { x: 0, width: WINDOW.width, ...place };
  await act(async () => {
    fireEvent(element, 'layout', { nativeEvent: { layout }, persist: () => undefined });
  });
}

/** The user scrolled the scroll view to this offset. */
export function scrolledTo(element: Element, y: number): void {
  fireEvent.scroll(element, { nativeEvent: { contentOffset: { x: 0, y } } });
}

/**
 * The input (found by its label) has the focus and lies at `place`, measured as the phone measures:
 * relative to a view that holds it, and a failure for any other view.
 */
export function focusAt(input: Element, place: { y: number; height: number }): void {
  const field = input.parent?.instance as React.ComponentRef<typeof TextInput>;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
  jest.spyOn(field, 'measureLayout').mockImplementation((relativeTo, onSuccess, onFail) => {
    for (let node = input.parent; node; node = node.parent) {
      if (node.instance === relativeTo) {
        onSuccess(0, place.y, WINDOW.width, place.height);
        return;
      }
    }
    onFail?.();
  });
}

/** The scroll view of the form on screen (FormScroll's). */
export function formScroll(): Element {
  for (let node = screen.getByTestId('form-scroll-content').parent; node; node = node.parent) {
    if (node.type === ScrollView) return node;
  }
  throw new Error('no scroll view around the form');
}

/** Where the form's scroll view is told to scroll; the phone then reports the scroll back. */
export function watchScrolls(scroll: Element): jest.Mock {
  const scrolls = jest.fn();
  const instance = scroll.instance as { scrollTo(to: { y: number }): void };
  jest.spyOn(instance, 'scrollTo').mockImplementation((to) => {
    scrolls(to);
    scrolledTo(scroll, to.y);
  });
  return scrolls;
}
