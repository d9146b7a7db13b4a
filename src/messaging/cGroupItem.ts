// The group picker's records, with each skipped contact or phone book written to the debug log.
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { type cGroupItem, groupNumbers, type TakenNumbers } from './groupNumbers';

export { cGroupItem, groupItemsFrom, type TakenNumbers } from './groupNumbers';

function logSkip(message: string): void {
  debugLog(LOG_TAGS.vozeviex, errorText(new TypeError(message)));
}

/**
 * The numbers of the ticked items, in list order: each contact's "phone_number" in its text form,
 * whatever its other members hold. A contact without one is skipped with a log line; a phone book
 * without contacts adds nothing and logs one line.
 */
export function takeGroupNumbers(items: readonly cGroupItem[]): TakenNumbers {
  return groupNumbers(items, logSkip);
}
