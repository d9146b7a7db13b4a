import type { Connectivity } from './types';

// A browser only says whether it is online; online counts as Wi-Fi.
export const connectivity: Connectivity = {
  async current() {
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return nav?.onLine === true ? 'wifi' : 'none';
  },
};
