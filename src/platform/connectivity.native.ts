import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './connectionType';
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async current() {
    try {
      return connectionTypeOf(await NetInfo.fetch());
    } catch {
      return 'none';
    }
  },
  subscribe(listener) {
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = NetInfo.addEventListener((state) => listener(connectionTypeOf(state)));
    } catch {
      // Without the network-state service there is nothing to hear; current() still answers.
    }
    return () => {
      unsubscribe?.();
      unsubscribe = undefined;
    };
  },
};
