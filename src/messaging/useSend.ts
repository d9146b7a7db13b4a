// The send: the checks on press, a schedule it cannot take as it is, entries that cannot be numbers,
// one request at a time, the outcome's toast and line, the history entry, and the reset once the
// service has taken the message.
import { type RefObject, useCallback, useRef, useState } from 'react';

import { loadUserData } from '../account';
import type { CallResult } from '../core/call';
import { errorText, TimeoutError } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { recordSend, type SendFigures, type SendRecordInput } from './messageHistory';
import { checkNumbers } from '../core/numberCheck';
import { entryCount } from '../core/recipientCount';
import { composeStore, resetAfterSend } from './composeStore';
import { showToast, validSenderId } from '../core/inputChecks';
import { assembleRecipients, sendSms, type SendRequest } from './messageCalls';
import { scheduledForOf, scheduleOffsetOf } from './schedule';
import { SEND_TOASTS, sendOutcomeLine } from './texts';
import type { Fields } from './useComposeFields';
import { useScheduleCheck } from './useScheduleCheck';

/** The checks of a send, in order; each failing one gives its toast. */
export function sendProblems(fields: Fields, recipient: string): string[] {
  const problems: string[] = [];
  if (fields.message === '') problems.push(SEND_TOASTS.messageEmpty);
  if (recipient === '') problems.push(SEND_TOASTS.recipientsEmpty);
  if (fields.sender.length > 11) problems.push(SEND_TOASTS.senderTooLong);
  return problems;
}

/** The typed fields with the delivery options kept in the compose store. */
function sendRequest(fields: Fields, recipient: string): SendRequest {
  const options = composeStore.get();
  return {
    sender: fields.sender,
    message: fields.message,
    recipient,
    corporate: options.dndRoute,
    scheduled: options.scheduled,
    scheduleDate: options.scheduleDate,
    scheduleTime: options.scheduleTime,
  };
}

function refreshBalance(): void {
  // Only the balance is copied; a refusal or failure leaves the old one (a failure is logged).
  void loadUserData({ tokenFallback: false, balanceOnly: true });
}

/** Why a send got no answer, for the history: the kind of failure, never its text. */
function failureKind(error: unknown): string {
  return error instanceof TimeoutError ? 'no answer in time' : 'no answer';
}

/** The history entry of a send whose outcome is known. */
export function sendRecord(request: SendRequest, result: CallResult<SendFigures>): SendRecordInput {
  const record: SendRecordInput = {
    sender: request.sender,
    message: request.message,
    recipients: request.recipient,
    count: entryCount(request.recipient),
    corporate: request.corporate,
    scheduled: request.scheduled,
    scheduleDate: request.scheduled ? request.scheduleDate : '',
    scheduleTime: request.scheduled ? request.scheduleTime : '',
    outcome: 'Not sent',
  };
  // The zone the date and time were chosen in, for reading them later on a phone moved elsewhere.
  const offset = request.scheduled
    ? scheduleOffsetOf(request.scheduleDate, request.scheduleTime)
    : undefined;
  if (offset !== undefined) record.scheduleOffset = offset;
  if (result.kind === 'ok') {
    record.outcome = request.scheduled ? 'Scheduled' : 'Sent';
    record.figures = result.value;
  } else {
    record.reason =
      result.kind === 'refused' ? `status ${result.status}` : failureKind(result.error);
  }
  return record;
}

export interface SendParts {
  mounted: RefObject<boolean>;
  /** Empties the three fields after a successful send. */
  clearFields: () => void;
  /** The service took the message; called even when the screen has closed meanwhile. */
  onSent?: () => void;
  /** Opens the delivery options, to change a schedule the send could not take. */
  onChangeTime?: () => void;
}

/** "… scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)", or nothing for a send now. */
function scheduledFor(request: SendRequest): string | undefined {
  if (!request.scheduled) return undefined;
  return (
    scheduledForOf(request.scheduleDate, request.scheduleTime) ??
    `${request.scheduleDate} ${request.scheduleTime}`
  );
}

/** A send held back until the user says what to do with the entries that are not numbers. */
interface HeldSend {
  flagged: string[];
  /** The request without them. */
  rest: SendRequest;
}

export function useSend({ mounted, clearFields, onSent, onChangeTime }: SendParts) {
  const [sending, setSending] = useState(false);
  const [senderError, setSenderError] = useState<string | undefined>(undefined);
  const [outcomeLine, setOutcomeLine] = useState<string | undefined>(undefined);
  const [held, setHeld] = useState<HeldSend | undefined>(undefined);
  // The held send itself: a second tap on the dialog before it redraws finds it taken.
  const heldRef = useRef<HeldSend | undefined>(undefined);
  const inFlight = useRef(false);

  const hold = (next: HeldSend | undefined) => {
    heldRef.current = next;
    setHeld(next);
  };

  const deliver = async (request: SendRequest) => {
    inFlight.current = true;
    setSending(true);
    try {
      const result = await sendSms(request);
      recordSend(sendRecord(request, result));
      if (result.kind === 'ok') {
        // The service has taken (and charged for) the message: whatever fails from here on is
        // logged, and the user is not invited to send it again.
        try {
          showToast(SEND_TOASTS.sent);
          refreshBalance();
          resetAfterSend();
          if (mounted.current) {
            clearFields();
            setSenderError(undefined);
            setOutcomeLine(
              sendOutcomeLine(result.value, entryCount(request.recipient), scheduledFor(request)),
            );
          }
          onSent?.();
        } catch (error) {
          debugLog(LOG_TAGS.exception, errorText(error));
        }
      } else {
        showToast(result.kind === 'refused' ? SEND_TOASTS.refused : SEND_TOASTS.failed);
      }
    } catch (error) {
      debugLog(LOG_TAGS.exception, errorText(error));
      showToast(SEND_TOASTS.failed);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const schedule = useScheduleCheck({
    go: (request) => void sendChecked(request),
    stop: () => {
      inFlight.current = false;
    },
    changeTime: onChangeTime,
  });

  const sendMessage = async (current: Fields) => {
    // One send at a time: a press while one is under way (or waits on the dialog) sends nothing.
    if (inFlight.current) return;
    const recipient = assembleRecipients(current.recipients, composeStore.get().bookNumbers);
    const problems = sendProblems(current, recipient);
    if (problems.length > 0) {
      problems.forEach((p) => showToast(p));
      setSending(false);
      return;
    }
    const request = sendRequest(current, recipient);
    if (schedule.holds(request)) {
      // The press is under way until the user answers.
      inFlight.current = true;
      return;
    }
    await sendChecked(request);
  };

  /** The send past the schedule's question: the entries that are not numbers, then the request. */
  const sendChecked = async (request: SendRequest) => {
    const { flagged, rest } = checkNumbers(request.recipient);
    if (flagged.length > 0) {
      // The press is under way until the user chooses.
      inFlight.current = true;
      hold({ flagged, rest: { ...request, recipient: rest } });
      return;
    }
    await deliver(request);
  };

  const onSendRest = () => {
    const taken = heldRef.current;
    if (taken === undefined) return;
    hold(undefined);
    if (entryCount(taken.rest.recipient) === 0) {
      // Nothing would be left: the same stop as an empty list, and the fields stay for fixing.
      inFlight.current = false;
      showToast(SEND_TOASTS.recipientsEmpty);
      return;
    }
    void deliver(taken.rest);
  };

  const onFix = () => {
    if (heldRef.current === undefined) return;
    hold(undefined);
    inFlight.current = false;
  };

  /** The send button: the Sender ID validator under its field first, then the send. */
  const onSend = (fields: Fields) => {
    const error = validSenderId(fields.sender);
    setSenderError(error);
    if (error !== undefined) return;
    void sendMessage(fields);
  };

  /** Any edit of a field: the last send's line has had its moment. */
  const clearOutcome = useCallback(() => setOutcomeLine(undefined), []);

  return {
    sending,
    senderError,
    outcomeLine,
    clearOutcome,
    onSend,
    flagged: { visible: held !== undefined, entries: held?.flagged ?? [], onSendRest, onFix },
    scheduleQuestion: schedule.question,
  };
}
