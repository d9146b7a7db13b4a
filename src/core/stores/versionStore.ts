// The version state of the landing screen's check, and the supported countries it asks for.
import type { JsonValue } from '../jsonText';
import { createStore } from './store';

export type ForceUpdate = 0 | 1 | 2;

export interface VersionState {
  /** The app's own version as a number. */
  appVersionNumber: number;
  /** The service's current version as a number. */
  serviceVersionNumber: number;
  /** 0 up to date, 1 update offered, 2 update required. */
  forceUpdate: ForceUpdate;
  /** The latest version record received (kept when a later request fails). */
  versionRecord: JsonValue | undefined;
  supportedCountries: JsonValue | undefined;
}

export const versionStore = createStore<VersionState>('version', () => ({
  appVersionNumber: 0.0,
  serviceVersionNumber: 0.0,
  forceUpdate: 0,
  versionRecord: undefined,
  supportedCountries: undefined,
}));

export function setAppVersion(appVersionNumber: number): void {
  versionStore.set({ appVersionNumber });
}

export function keepVersionRecord(record: JsonValue | undefined): void {
  versionStore.set({ versionRecord: record });
}

/** What a version record means for this app. */
export function setVersionOutcome(outcome: {
  serviceVersionNumber: number;
  forceUpdate: ForceUpdate;
}): void {
  versionStore.set({
    serviceVersionNumber: outcome.serviceVersionNumber,
    forceUpdate: outcome.forceUpdate,
  });
}

export function keepSupportedCountries(list: JsonValue | undefined): void {
  versionStore.set({ supportedCountries: list });
}
