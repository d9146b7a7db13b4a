import type { Orientation } from './types';

export declare const lockPortraitUp: Orientation['lockPortraitUp'];
