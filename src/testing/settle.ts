// Lets a test catch up with what the app has started, instead of waiting a fixed time: pending
// promises and effects, timers already due, and the app's requests to the test servers and the
// in-process service until they are answered. With fake timers it can also move time on.
import { act } from '@testing-library/react-native';
import {
  clearTimeout as realClearTimeout,
  setImmediate as realSetImmediate,
  setTimeout as realSetTimeout,
} from 'node:timers';

import { timersDueWithin } from './pendingTimers';
import { exchangesStarted, unansweredExchanges } from './testNetwork';

/** True while jest's modern fake timers are installed (they mark the replaced setTimeout). */
export function fakeTimersActive(): boolean {
  return typeof (globalThis.setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** One turn of the real event loop: I/O callbacks (socket data) run, then their promises. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

const TURNS = 4;
/** Real timers due within a frame (an animation's end) are let run. */
const FRAME_MS = 16;
/** Rounds in a row in which nothing was under way and nothing new started. */
const QUIET_ROUNDS = 2;
/** Fake time moves in steps of this size, so chained timers (a fade, then a hide) both fire. */
const STEP_MS = 16;
/** A request not answered by then is a fault of the test (a hang the server was not told of). */
const ANSWER_LIMIT_MS = 10_000;

async function flushPending(): Promise<void> {
  let expired = false;
  const limit = realSetTimeout(() => (expired = true), ANSWER_LIMIT_MS);
  try {
    for (let quiet = 0; quiet < QUIET_ROUNDS;) {
      const fake = fakeTimersActive();
      const before = exchangesStarted();
      let waited = false;
      await act(async () => {
        for (let i = 0; i < TURNS; i++) {
          // Timers due now run; the clock stays where it is.
          if (fake) jest.advanceTimersByTime(0);
          await realTurn();
        }
        // Real timers due within a frame run; those they set are left to the next round.
        if (!fake) await timersDueWithin(FRAME_MS);
        while (unansweredExchanges().length > 0 && !expired) {
          waited = true;
          await realTurn();
        }
      });
      if (expired) {
        const unanswered = unansweredExchanges();
        throw new Error(
          unanswered.length > 0
            ? `no answer within ${ANSWER_LIMIT_MS} ms to ${unanswered.join(', ')} ` +
                '(a request a test server should hold needs { hang: true })'
            : `the app kept sending requests for ${ANSWER_LIMIT_MS} ms`,
        );
      }
      quiet = waited || exchangesStarted() !== before ? 0 : quiet + 1;
    }
  } finally {
    realClearTimeout(limit);
  }
}

/**
 * Returns once nothing the app has started is pending, inside `act`:
 * - promise chains, effects and redraws have run, and timers already due; with real timers also
 *   those due within a frame (an animation's end), while fake time does not move at all;
 * - every request the app sent through the test fetch has its whole answer, requests started by
 *   those answers too, except those a test server holds on purpose (`{ hang: true }`);
 * - nothing was under way and nothing new started for two rounds in a row.
 * It throws when that takes longer than ten seconds, naming any request still unanswered.
 *
 * With `ms`, fake time then moves on by that much in small steps (promises flushed between them),
 * and pending work is flushed again. Moving time needs fake timers: with real timers a test waits
 * for what it expects instead of for a time.
 */
export async function settle(ms = 0): Promise<void> {
  await flushPending();
  if (ms <= 0) return;
  if (!fakeTimersActive()) {
    throw new Error(`settle(${ms}) moves fake time: with real timers, wait for the condition`);
  }
  for (let done = 0; done < ms; done += STEP_MS) {
    const step = Math.min(STEP_MS, ms - done);
    await act(async () => {
      jest.advanceTimersByTime(step);
      await realTurn();
    });
  }
  await flushPending();
}
