// The compose screen draws values kept in `globals`: after a write there it must be redrawn by
// hand, and an answer that lands after the screen has closed must redraw nothing.
import { type RefObject, useCallback, useEffect, useReducer, useRef } from 'react';

export interface ScreenRedraw {
  /** False once the screen has closed. */
  mounted: RefObject<boolean>;
  redraw: () => void;
  /** Redraws unless the screen has closed meanwhile. */
  redrawIfShown: () => void;
}

export function useScreenRedraw(): ScreenRedraw {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const redrawIfShown = useCallback(() => {
    if (mounted.current) redraw();
  }, []);
  return { mounted, redraw, redrawIfShown };
}
