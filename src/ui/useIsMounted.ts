// An answer that lands after its screen has closed must change nothing of it.
import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted, false once it has gone. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
