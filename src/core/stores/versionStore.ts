// The version state of the landing screen's check, and the supported countries it asks for.
import type { JsonValue } from '../jsonText';
import { createStore } from './store';

export type ForceUpdate = 0 | 1 | 2;

export interface VersionState {
  /** The app's own version as a number. */
  pInfo: number;
  /** The service's current version as a number. */
  APIvn: number;
  /** 0 up to date, 1 update offered, 2 update required. */
  forceUpdate: ForceUpdate;
  /** The latest version record received (kept when a later request fails). */
  versionRecord: JsonValue | undefined;
  supportedCountries: JsonValue | undefined;
}

export const versionStore = createStore<VersionState>('version', () => ({
  pInfo: 0.0,
  APIvn: 0.0,
  forceUpdate: 0,
  versionRecord: undefined,
  supportedCountries: undefined,
}));

export function setAppVersion(pInfo: number): void {
  versionStore.set({ pInfo });
}

export function keepVersionRecord(record: JsonValue | undefined): void {
  versionStore.set({ versionRecord: record });
}

/** What a version record means for this app. */
export function setVersionOutcome(outcome: { APIvn: number; forceUpdate: ForceUpdate }): void {
  versionStore.set({ APIvn: outcome.APIvn, forceUpdate: outcome.forceUpdate });
}

export function keepSupportedCountries(list: JsonValue | undefined): void {
  versionStore.set({ supportedCountries: list });
}
