import type { Launcher } from './types';
import { isLaunchable } from './urls';

export const launcher: Launcher = {
  async canOpen(url) {
    return isLaunchable(url) && typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error('this kind of address is not opened outside the app');
    // noopener: the new tab gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openSettings() {
    // A page has no settings of its own to open; its permissions live in the browser's.
    throw new Error('the browser keeps its own settings');
  },
};
