import type { Connectivity } from './types';

export declare const connectivity: Connectivity;
