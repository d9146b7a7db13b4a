import type { Splash } from './types';

// A browser shows no start-up picture.
export const splash: Splash = {
  keep() {},
  hide() {},
};
