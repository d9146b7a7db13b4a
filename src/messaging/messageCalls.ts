// The send call ("me/sendsms/"): its fields in their fixed order, the recipient list as assembled.
import { type CallResult, logRefusal, ok, refused, runCall } from '../core/call';
import { postForm, type FormFields } from '../core/http';
import { member, parseJson, type JsonValue } from '../core/jsonText';
import { LOG_TAGS } from '../core/logTags';
import type { SendFigures } from './messageHistory';
import { serviceStore } from '../core/stores/serviceStore';

export { assembleRecipients } from './counting';

export const PATHS = {
  send: 'me/sendsms/',
} as const;

export interface SendRequest {
  sender: string;
  message: string;
  /** The assembled list (see assembleRecipients). */
  recipient: string;
  corporate: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
}

/** "1", "2" or "3"; anything else (a corrupted value) goes out as the default route. */
export function corporateText(value: number): string {
  return value === 1 || value === 2 || value === 3 ? String(value) : '3';
}

/** The form body, field by field; the schedule fields only when scheduled, then sent as held. */
export function sendFields(request: SendRequest): FormFields {
  const fields: [string, string][] = [
    ['sender', request.sender],
    ['message', request.message],
    ['recipient', request.recipient],
    ['corporate', corporateText(request.corporate)],
  ];
  if (request.scheduled) {
    fields.push(['chkschedule', '1']);
    fields.push(['schedule_date', request.scheduleDate]);
    fields.push(['schedule_time', request.scheduleTime]);
  }
  fields.push(['via', 'android']);
  return fields;
}

const FIGURE_KEYS = [
  ['recipients', 'recipients'],
  ['dndSkipped', 'dnd_skipped'],
  ['invalid', 'invalid'],
  ['unitsCharged', 'units_charged'],
] as const;

/** A count as the service writes one: a whole number of at least 0, written without a fraction. */
function countOf(value: JsonValue | undefined): number | undefined {
  // Short whole numbers decode as plain numbers; "12.0", "-0" and over-long ones do not.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * The counts of a success's answer ("data.recipients", ...), each kept only when it is a count.
 * A body that is not JSON, or has none of them, gives none: the send still succeeded.
 */
export function sendFigures(body: string): SendFigures {
  let data: JsonValue | undefined;
  try {
    data = member(parseJson(body), 'data');
  } catch {
    return {};
  }
  const figures: SendFigures = {};
  for (const [name, key] of FIGURE_KEYS) {
    const count = countOf(member(data, key));
    if (count !== undefined) figures[name] = count;
  }
  return figures;
}

/**
 * Sends one message. 'ok' only for status 200, with the counts its answer carries; another status
 * is 'refused' and logged as "Vozevi: " + status + body; no answer is 'failed', logged as
 * "Vozeviex: " + error.
 */
export function sendSms(request: SendRequest): Promise<CallResult<SendFigures>> {
  return runCall(LOG_TAGS.exception, async () => {
    const response = await postForm(serviceStore.get().baseUrl, PATHS.send, sendFields(request), {
      tokenFallback: false,
    });
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.general, response);
      return refused(response);
    }
    return ok(sendFigures(response.body));
  });
}
