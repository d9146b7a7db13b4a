// Shared by the payment screen tests. Time is fake (the dashboard's footer animates for ever and
// the order has a time limit), but the event loop's own turns stay real so HTTP answers arrive.
import { act, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation';
import { renderScreen } from './render';

export function useFakeTime(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** userEvent on fake time: typing goes key by key. */
export function typist() {
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

/** Waits for a condition while answers arrive and fake time moves in small steps. */
export function eventually(check: () => void): Promise<void> {
  return waitFor(check, { timeout: 20_000, interval: 20 });
}

/** The stack at the dashboard, its first animations settled. */
export async function showDashboard() {
  const result = renderScreen('Dashboard');
  await act(async () => {});
  act(() => jest.advanceTimersByTime(20));
  return result;
}

/** The make-payment screen opened over the dashboard from what the stores hold now. */
export async function showMakePayment() {
  const result = await showDashboard();
  act(() => navigationRef.navigate('MakePayment'));
  await act(async () => {});
  return result;
}
