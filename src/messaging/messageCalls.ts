// The send call ("me/sendsms/"): its fields in their fixed order, the recipient list as assembled.
import { type CallResult, logRefusal, ok, refused, runCall } from '../core/call';
import { globals } from '../core/globals';
import { postForm, type FormFields } from '../core/http';
import { LOG_TAGS } from '../core/logTags';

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

/**
 * Sends one message. 'ok' only for status 200 (the body is not read); another status is 'refused'
 * and logged as "Vozevi: " + status + body; no answer is 'failed', logged as "Vozeviex: " + error.
 */
export function sendSms(request: SendRequest): Promise<CallResult<null>> {
  return runCall(LOG_TAGS.vozeviex, async () => {
    const response = await postForm(globals.baseUrl, PATHS.send, sendFields(request), {
      tokenFallback: false,
    });
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.vozevi, response);
      return refused(response);
    }
    return ok(null);
  });
}
