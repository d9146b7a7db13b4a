import type { PackageInfoSource } from './types';

export declare const packageInfo: PackageInfoSource;
