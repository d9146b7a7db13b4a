import { errorText } from '../core/http';
import { isJsonObject, jsonTypeName, type JsonValue } from '../core/jsonText';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { readRecord } from '../core/record';

/** Offered whenever the service's list cannot be used. */
export const BUILT_IN_COUNTRIES: readonly string[] = [
  'Nigeria-NG',
  'Cameroon-CM',
  'Ghana-GH',
  'Liberia-LR',
];

/** A country of the supported list: its name and its two-letter code. */
const COUNTRY = { name: 'text', iso: 'text' } as const;

/** The entry "name-iso" of the list's element at `position`. */
function entryOf(element: JsonValue, position: number): string {
  if (!isJsonObject(element)) {
    throw new TypeError(`country ${position} is ${jsonTypeName(element)}, not an object`);
  }
  try {
    const { name, iso } = readRecord(element, COUNTRY);
    return `${name}-${iso}`;
  } catch (error) {
    // The reader names the member and its type; the line also says which country it was.
    const why = (error as Error).message.replace(/^("\w+")/, `$1 of country ${position}`);
    throw new TypeError(why);
  }
}

/**
 * The drop-down entries ("name-iso") from the supported-countries list; the built-in list when
 * none was received or any element is unusable (entries before it are dropped).
 */
export function loadCountries(supported: JsonValue | undefined): string[] {
  if (supported === undefined || supported === null) return [...BUILT_IN_COUNTRIES];
  try {
    if (!Array.isArray(supported)) {
      throw new TypeError(`the country list is ${jsonTypeName(supported)}, not an array`);
    }
    const entries: string[] = [];
    supported.forEach((element, i) => {
      entries.push(entryOf(element, i));
    });
    return entries;
  } catch (error) {
    debugLog(LOG_TAGS.generalTight, errorText(error));
    return [...BUILT_IN_COUNTRIES];
  }
}

/** The code after the entry's last hyphen ("Guinea-Bissau-GW" gives "GW"). */
export function countryCode(entry: string): string {
  return entry.slice(entry.lastIndexOf('-') + 1);
}
