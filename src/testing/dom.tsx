// Draws react-native-web into the test's DOM and presses keys there as a browser does: the key goes
// to the focused element and bubbles up. jsdom moves no focus on Tab by itself, so a test sees only
// what the app does with the key.
import React, { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized window with no insets, as the app's root gives its screens. */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 839 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inWindow = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
);

const mounted: { root: Root; host: HTMLElement }[] = [];

export interface Drawn {
  host: HTMLElement;
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

export async function draw(element: ReactElement): Promise<Drawn> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  await act(async () => root.render(inWindow(element)));
  return {
    host,
    rerender: (next) => act(async () => root.render(inWindow(next))),
    unmount: () =>
      act(async () => {
        root.unmount();
        host.remove();
      }),
  };
}

export function unmountAll(): void {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
  document.body.innerHTML = '';
}

export interface KeyOptions {
  shift?: boolean;
}

const isButton = (el: Element) =>
  el instanceof HTMLButtonElement || (el instanceof HTMLInputElement && el.type === 'submit');

/**
 * Presses a key on the focused element (the page when none): keydown, then keyup, as a person
 * does. A button clicks as a browser's does (Enter on the way down, Space on the way up), which
 * jsdom leaves out. Returns whether the app kept the browser from its own default (moving the
 * focus on Tab, clicking).
 */
export async function pressKey(key: string, { shift = false }: KeyOptions = {}): Promise<boolean> {
  let prevented = false;
  await act(async () => {
    const target = (document.activeElement as HTMLElement | null) ?? document.body;
    const init = { key, shiftKey: shift, bubbles: true, cancelable: true };
    prevented = !target.dispatchEvent(new KeyboardEvent('keydown', init));
    if (!prevented && key === 'Enter' && isButton(target)) target.click();
    const upTarget = (document.activeElement as HTMLElement | null) ?? document.body;
    const upPrevented = !upTarget.dispatchEvent(new KeyboardEvent('keyup', init));
    if (!prevented && !upPrevented && key === ' ' && isButton(upTarget)) upTarget.click();
  });
  return prevented;
}

/** Gives `el` the focus, as a click or Tab would. */
export async function focusOn(el: HTMLElement): Promise<void> {
  await act(async () => el.focus());
}

/** What a person hears of the focused element: its label, else its text. */
export function focusedName(): string {
  const at = document.activeElement as HTMLElement | null;
  if (!at || at === document.body) return '(page)';
  return at.getAttribute('aria-label') ?? at.textContent ?? '';
}

/** The element with this accessible label or text, for focusing it as a click would. */
export function byName(name: string, root: ParentNode = document): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('[aria-label], [role], button, input')];
  const found =
    all.find((el) => el.getAttribute('aria-label') === name) ??
    all.find((el) => el.textContent === name);
  if (!found) throw new Error(`nothing named ${name}`);
  return found;
}

/** Runs the timers already set (the menu's measure, a field's blur), under jest's fake timers. */
export async function runTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}
