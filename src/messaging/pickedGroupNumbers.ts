// The group picker's numbers, with each skipped contact or phone book written to the debug log.
import type { GroupChoice } from '../phonebooks';
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { groupNumbers, type TakenNumbers } from './groupNumbers';

export type { TakenNumbers } from './groupNumbers';

function logSkip(message: string): void {
  debugLog(LOG_TAGS.exception, errorText(new TypeError(message)));
}

/**
 * The numbers of the ticked items (by their place in the list), in list order: each contact's
 * "phone_number" in its text form. A contact without one is skipped with a log line; a phone book
 * without contacts adds nothing and logs one line.
 */
export function takeGroupNumbers(
  items: readonly GroupChoice[],
  ticked: ReadonlySet<number>,
): TakenNumbers {
  return groupNumbers(items, ticked, logSkip);
}
