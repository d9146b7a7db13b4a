// The real timers set by the code under test that have not fired yet, so a test can let the ones
// due within a frame (an animation's end, a deferred redraw) run, instead of waiting a fixed time.
// jest.setup.ts installs the watch once per test file; jest's fake timers replace it while on.
import { performance } from 'node:perf_hooks';
import { setTimeout as realSetTimeout } from 'node:timers';

/** Each timer not fired or cleared yet, with the time it is due. */
const pending = new Map<unknown, number>();

function forget(timer: unknown): void {
  if (pending.delete(timer)) return;
  // A timer may be cleared by its number.
  if (typeof timer === 'number') {
    for (const known of pending.keys()) if (Number(known) === timer) pending.delete(known);
  }
}

/** Wraps the global setTimeout and clearTimeout to keep the list of pending timers. */
export function installTimerWatch(): void {
  const setTimer = globalThis.setTimeout;
  const clearTimer = globalThis.clearTimeout;
  const watchedSet = function (handler: unknown, ms?: number, ...args: unknown[]) {
    if (typeof handler !== 'function') return setTimer(handler as () => void, ms, ...args);
    const timer = setTimer(function (this: unknown) {
      pending.delete(timer);
      return handler.apply(this, args);
    }, ms);
    pending.set(timer, performance.now() + Math.max(0, Number(ms) || 0));
    return timer;
  };
  const watchedClear = function (timer: unknown) {
    forget(timer);
    clearTimer(timer as Parameters<typeof clearTimer>[0]);
  };
  // Keeps what hangs off the originals (their promise forms).
  for (const [watched, original] of [
    [watchedSet, setTimer],
    [watchedClear, clearTimer],
  ] as const) {
    for (const key of Reflect.ownKeys(original)) {
      if (key === 'length' || key === 'name' || key === 'prototype') continue;
      Object.defineProperty(watched, key, Object.getOwnPropertyDescriptor(original, key)!);
    }
  }
  globalThis.setTimeout = watchedSet as typeof globalThis.setTimeout;
  globalThis.clearTimeout = watchedClear as typeof globalThis.clearTimeout;
}

/** Fired, cleared or closed: node marks the timer destroyed (`close()` bypasses clearTimeout). */
function done(timer: unknown): boolean {
  return !pending.has(timer) || (timer as { _destroyed?: boolean })._destroyed === true;
}

/** A timer still pending this long after it was due is not waited for any more. */
const LATE_MS = 1000;

/**
 * Resolves once every timer pending now and due within `ms` has fired or been cleared; timers those
 * set meanwhile are not waited for. With none due that soon it resolves at once.
 */
export async function timersDueWithin(ms: number): Promise<void> {
  const limit = performance.now() + ms;
  const soon = [...pending].filter(([, due]) => due <= limit).map(([timer]) => timer);
  while (soon.some((timer) => !done(timer)) && performance.now() < limit + LATE_MS) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
  for (const timer of pending.keys()) if (done(timer)) pending.delete(timer);
}
