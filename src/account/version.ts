// The version check: the app's own version against the one the service announces.
import { numberValue, readDecimal, type JsonValue } from '../core/jsonText';
import { readRecord } from '../core/record';
import { type ForceUpdate, setVersionOutcome } from '../core/stores/versionStore';

export type { ForceUpdate };

export interface VersionOutcome {
  serviceVersionNumber: number;
  forceUpdate: ForceUpdate;
}

/** The app's version text as a decimal number ("1.2" → 1.2); "Unknown" or "1.2.3" give undefined. */
export function readAppVersion(text: string): number | undefined {
  return readDecimal(text);
}

/** The version record: "version" read in its text form, "forced_update" only as a number. */
const VERSION_RECORD = { version: 'any', forced_update: 'json' } as const;

/** What a version record means for an app of version appVersionNumber. */
export function versionOutcome(
  record: JsonValue | undefined,
  appVersionNumber: number,
): VersionOutcome {
  // A missing record, or one that is not an object, has no "version": its text form is "null".
  const read = readRecord(record, VERSION_RECORD);
  const serviceVersionNumber = readDecimal(read.version) ?? 0.0;
  if (!(serviceVersionNumber > appVersionNumber)) return { serviceVersionNumber, forceUpdate: 0 };
  const required = numberValue(read.forced_update) === 1;
  return { serviceVersionNumber, forceUpdate: required ? 2 : 1 };
}

/** Applies a version record that has arrived to `serviceVersionNumber` and `forceUpdate`. */
export function applyVersionRecord(
  record: JsonValue | undefined,
  appVersionNumber: number,
): VersionOutcome {
  const outcome = versionOutcome(record, appVersionNumber);
  setVersionOutcome(outcome);
  return outcome;
}
