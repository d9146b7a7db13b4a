// The phone's colour-scheme setting, as the tests see it: light unless a test sets another, and a
// change reaches every component that reads it, as the platform's change event does. jest.setup.ts
// puts this module in the place of React Native's `Appearance`.

// React's own act: this module is loaded from the mock, and the testing library's would add its
// clean-up hooks wherever that happens.
import { act } from 'react';
import type { ColorSchemeName } from 'react-native';

let scheme: ColorSchemeName | null = 'light';
const listeners = new Set<(preferences: { colorScheme: ColorSchemeName | null }) => void>();

export function getColorScheme(): ColorSchemeName | null {
  return scheme;
}

export function addChangeListener(
  listener: (preferences: { colorScheme: ColorSchemeName | null }) => void,
): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** The phone's setting changes to `next`; what shows redraws. */
export function setSystemColorScheme(next: ColorSchemeName | null): void {
  act(() => {
    scheme = next;
    for (const listener of listeners) listener({ colorScheme: next });
  });
}

/** Back to the light setting, without redrawing (between tests nothing is shown). */
export function resetSystemColorScheme(): void {
  scheme = 'light';
}
