import type { Orientation } from './types';

// A browser tab cannot be held in portrait; the layout is portrait anyway.
export const lockPortraitUp: Orientation['lockPortraitUp'] = async () => undefined;
