// The phone-book calls. Each sends exactly one header, "Authorization", and never falls back to the
// stored token: an empty token goes out as "Bearer " and meets the service's refusal.
import { globals } from '../app/globals';
import { getRequest, type CallOptions } from '../app/http';
import { type CallResult, logRefusal, ok, refused, runCall } from '../app/call';
import { jsonTypeName, parseJson, type JsonValue } from '../app/jsonText';
import { LOG_TAGS } from '../app/logTags';

export const PATHS = {
  list: 'me/contacts',
  create: 'me/create-contact/',
  update: 'me/update-contact/',
} as const;

/** No "Accept", no fallback: the one header is the bearer token as it stands. */
export const PHONE_BOOK_CALL_OPTIONS: CallOptions = { accept: false, tokenFallback: false };

/**
 * The user's phone books ("me/contacts"), the records decoded as received. A status other than 200
 * is 'refused' and logged as "Vozevi: " + status + body; no answer, or a body that is not a JSON
 * array, is 'failed' and logged as "Vozeviex: " + the error.
 */
export function listPhoneBooks(): Promise<CallResult<JsonValue[]>> {
  return runCall(LOG_TAGS.vozeviex, async () => {
    const response = await getRequest(globals.baseUrl, PATHS.list, PHONE_BOOK_CALL_OPTIONS);
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.vozevi, response);
      return refused(response);
    }
    const records = parseJson(response.body);
    if (!Array.isArray(records)) {
      throw new TypeError(`Expected a JSON array of phone books, found ${jsonTypeName(records)}`);
    }
    return ok(records);
  });
}
