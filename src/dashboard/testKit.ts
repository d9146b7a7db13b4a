// Shared by the dashboard's screen tests (they run on fake timers: the footer animates forever).
import { act } from '@testing-library/react-native';

import { renderScreen } from '../testing/render';

/** Renders the stack at the dashboard and lets the icon fonts and the first animations settle. */
export async function show() {
  const result = renderScreen('Dashboard');
  await act(async () => {});
  act(() => jest.advanceTimersByTime(20));
  return result;
}
