import type { StoreFile } from './types';

export declare const storeFile: StoreFile;
