import type { ConnectionType, Connectivity } from './types';

interface OnlineEvents {
  navigator?: { onLine?: unknown };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

// A browser only says whether it is online; online counts as Wi-Fi.
function typeNow(): ConnectionType {
  return (globalThis as OnlineEvents).navigator?.onLine === true ? 'wifi' : 'none';
}

export const connectivity: Connectivity = {
  async current() {
    return typeNow();
  },
  subscribe(listener) {
    const target = globalThis as OnlineEvents;
    // Either event may come while the other state is read: report what the browser says now.
    const changed = () => listener(typeNow());
    target.addEventListener?.('online', changed);
    target.addEventListener?.('offline', changed);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      target.removeEventListener?.('online', changed);
      target.removeEventListener?.('offline', changed);
    };
  },
};
