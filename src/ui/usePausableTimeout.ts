import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `fire` once `ms` have passed since `step` last changed, counting only the time while
 * `running`: a pause keeps what was left, and running again takes it up from there.
 */
export function usePausableTimeout(
  step: string | number,
  ms: number,
  running: boolean,
  fire: () => void,
): void {
  const left = useRef<{ step: string | number; ms: number } | null>(null);
  const latest = useRef(fire);
  useLayoutEffect(() => {
    latest.current = fire;
  });
  useEffect(() => {
    if (!running) return;
    const wait = left.current?.step === step ? left.current.ms : ms;
    const started = Date.now();
    const timer = setTimeout(() => latest.current(), wait);
    return () => {
      clearTimeout(timer);
      left.current = { step, ms: Math.max(0, wait - (Date.now() - started)) };
    };
  }, [step, ms, running]);
}
