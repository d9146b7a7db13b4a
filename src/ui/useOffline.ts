// Whether the platform reports no connection now, redrawn as it changes. Screens only say so:
// their calls still go out and decide for themselves.
import { useEffect, useState } from 'react';

import { connectivity } from '../platform/connectivity';

export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let open = true;
    let heard = false;
    const stop = connectivity.subscribe((type) => {
      heard = true;
      setOffline(type === 'none');
    });
    // The first reading; a change heard meanwhile is newer and wins.
    void connectivity.current().then((type) => {
      if (open && !heard) setOffline(type === 'none');
    });
    return () => {
      open = false;
      stop();
    };
  }, []);
  return offline;
}
