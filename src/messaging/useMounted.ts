// An answer that lands after the screen has closed must change nothing of it.
import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has closed. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
