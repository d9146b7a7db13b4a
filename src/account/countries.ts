import { errorText } from '../core/http';
import { isJsonObject, jsonTypeName, type JsonValue } from '../core/jsonText';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';

/** Offered whenever the service's list cannot be used. */
export const BUILT_IN_COUNTRIES: readonly string[] = [
  'Nigeria-NG',
  'Cameroon-CM',
  'Ghana-GH',
  'Liberia-LR',
];

function textOf(element: JsonValue, key: string, position: number): string {
  if (!isJsonObject(element)) {
    throw new TypeError(`country ${position} is ${jsonTypeName(element)}, not an object`);
  }
  const value = element.get(key);
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of country ${position} is ${jsonTypeName(value)}, not a text`);
  }
  return value;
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
      entries.push(`${textOf(element, 'name', i)}-${textOf(element, 'iso', i)}`);
    });
    return entries;
  } catch (error) {
    debugLog(LOG_TAGS.vozeviTight, errorText(error));
    return [...BUILT_IN_COUNTRIES];
  }
}

/** The code after the entry's last hyphen ("Guinea-Bissau-GW" gives "GW"). */
export function countryCode(entry: string): string {
  return entry.slice(entry.lastIndexOf('-') + 1);
}
