// Moving the keyboard's focus on the web, where a view is its element. Phones move a screen
// reader's focus instead (`screenReaderFocus`).
import { AccessibilityInfo, Platform } from 'react-native';

export const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

const CAN_TAKE_FOCUS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** What Tab reaches inside `root`, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CAN_TAKE_FOCUS)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLInputElement).disabled &&
      el.closest('[inert], [aria-hidden="true"]') === null &&
      // jsdom lays nothing out: there everything counts as shown.
      (typeof el.checkVisibility !== 'function' ||
        el.checkVisibility({ visibilityProperty: true })),
  );
}

/** Focuses `el`, first making it focusable by script when it is not (a title, a card). */
export function focusElement(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: false });
}

/** The element that has the focus, when it lies inside `root`. */
export function focusedIn(root: HTMLElement): HTMLElement | null {
  const at = document.activeElement;
  return at instanceof HTMLElement && at !== root && root.contains(at) ? at : null;
}

/**
 * Keeps Tab and Shift-Tab inside `root`: from the last control Tab goes to the first, from the
 * first Shift-Tab to the last. Returns whether it took the key.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const list = tabbables(root);
  const first = list[0];
  const last = list[list.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && root.contains(at);
  let next: HTMLElement | undefined;
  if (!first || !last) next = root;
  else if (event.shiftKey && (!inside || at === first || at === root)) next = last;
  else if (!event.shiftKey && (!inside || at === last)) next = first;
  if (!next) return false;
  event.preventDefault();
  focusElement(next);
  return true;
}

/** The handle a screen reader's focus is moved to on a phone: a view's host instance. */
export type ReaderTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves a phone's screen reader to `target` (the web moves the focus itself instead). */
export function screenReaderFocus(target: ReaderTarget | null | undefined): void {
  if (!target || Platform.OS === 'web') return;
  // `setAccessibilityFocus` takes a node number, which the new architecture deprecates.
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
