// Lets a rendered screen catch up: pending promises, effects, answers from a local server already on
// their way, and (under fake timers) the timers due within the given time.
import { act } from '@testing-library/react-native';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

/** True while jest's modern fake timers are installed (they mark the replaced setTimeout). */
export function fakeTimersActive(): boolean {
  return typeof (globalThis.setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** One turn of the real event loop: I/O callbacks (socket data) run, then their promises. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

const TURNS = 4;
/** Fake time moves in steps of this size, so chained timers (a fade, then a hide) both fire. */
const STEP_MS = 16;

/**
 * Flushes pending work inside `act`. With `ms`, time moves on by that much: fake timers are advanced
 * step by step (promises flushed between steps); with real timers it waits that long.
 */
export async function settle(ms = 0): Promise<void> {
  const fake = fakeTimersActive();
  await act(async () => {
    for (let i = 0; i < TURNS; i++) await realTurn();
  });
  if (ms <= 0) return;
  if (!fake) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
  } else {
    for (let done = 0; done < ms; done += STEP_MS) {
      const step = Math.min(STEP_MS, ms - done);
      await act(async () => {
        jest.advanceTimersByTime(step);
        await realTurn();
      });
    }
  }
  await act(async () => {
    for (let i = 0; i < TURNS; i++) await realTurn();
  });
}
