import type { FontLoader } from './types';

export declare const fonts: FontLoader;
