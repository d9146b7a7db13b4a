import type { Launcher } from './types';

export declare const launcher: Launcher;
