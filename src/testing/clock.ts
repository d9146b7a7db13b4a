// The phone's clock held at one moment, for what the app decides by the time of day. Only Date is
// replaced: timers, ticks and the network run as they do, so the real services still answer.
const LEFT_REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Holds `Date` at `at` for each test of the block it is called in. */
export function useFixedClock(at: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: at, doNotFake: [...LEFT_REAL] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
