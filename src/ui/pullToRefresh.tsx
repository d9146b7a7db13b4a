// Pulling a list down on a phone reloads it, as the screen's own refresh button does. The web
// keeps only the button: a mouse has no pull.
import React, { useCallback, useRef, useState } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';
import { useIsMounted } from './useIsMounted';

/**
 * The `refreshControl` of a list, or undefined on the web. The spinner shows only for a reload
 * the pull started, while it runs and the list is `busy` with it (a list without a busy flag of
 * its own leaves it true); a reload started by the button shows the screen's busy sign alone.
 * The spinner stops when the reload settles even if the busy flag stays on (a load that failed
 * and keeps pulsing), so the list can be pulled again.
 */
export function usePullToRefresh(
  reload: () => Promise<unknown>,
  busy = true,
): React.ReactElement<RefreshControlProps> | undefined {
  const [pulled, setPulled] = useState(false);
  const pulls = useRef(0);
  const mountedRef = useIsMounted();

  const onRefresh = useCallback(() => {
    const pull = ++pulls.current;
    setPulled(true);
    const ended = () => {
      if (mountedRef.current && pull === pulls.current) setPulled(false);
    };
    reload().then(ended, ended);
  }, [reload, mountedRef]);

  if (Platform.OS === 'web') return undefined;
  return <RefreshControl refreshing={pulled && busy} onRefresh={onRefresh} />;
}
