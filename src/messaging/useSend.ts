// The send: the checks on press, a schedule it cannot take as it is, entries that cannot be numbers,
// the check before a large send, one request at a time, the outcome's toast and line, the history
// entry, and the reset once the service has taken the message. A send that got no answer may still
// have gone out (and been charged): the balance is read again to tell the user which is likelier
// before they send it a second time.
import { type RefObject, useCallback, useRef, useState } from 'react';

import { loadUserData } from '../account';
import type { CallResult } from '../core/call';
import { errorText, TimeoutError } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import {
  NO_ANSWER_REASONS,
  recordSend,
  type SendFigures,
  type SendRecordInput,
} from './messageHistory';
import { checkNumbers } from '../core/numberCheck';
import { entryCount } from '../core/recipientCount';
import { refusalReasons } from '../core/refusalReasons';
import { sessionStore } from '../core/stores/sessionStore';
import { composeStore, resetAfterSend } from './composeStore';
import { LARGE_SEND_NUMBERS, noAnswerVerdict } from './cost';
import { messageCounts } from './counting';
import { draftAccount } from './drafts';
import { showToast, validSenderId } from '../core/inputChecks';
import { assembleRecipients, sendSms, type SendRequest } from './messageCalls';
import { scheduledForOf, scheduleOffsetOf } from './schedule';
import { rememberSenderId } from './senderIds';
import { NO_ANSWER, SEND_TOASTS, sendOutcomeLine } from './texts';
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

function refreshBalance() {
  // Only the balance is copied; a refusal or failure leaves the old one (a failure is logged).
  return loadUserData({ tokenFallback: false, balanceOnly: true });
}

/** Why a send got no answer, for the history: the kind of failure, never its text. */
function failureKind(error: unknown): string {
  return error instanceof TimeoutError ? NO_ANSWER_REASONS.timedOut : NO_ANSWER_REASONS.none;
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

/**
 * A send held back until the user answers a dialog: what to do with the entries that are not
 * numbers, or whether to go ahead with a send to many numbers.
 */
type HeldSend =
  | {
      step: 'flagged';
      flagged: string[];
      /** The request without them. */
      rest: SendRequest;
    }
  | { step: 'large'; request: SendRequest; numbers: number; pages: number };

/** How the line under the send button reads. */
export type OutcomeTone = 'done' | 'refused' | 'unsure';

/** What became of the last send, under the send button until the next edit. */
export interface SendOutcome {
  line?: string;
  tone: OutcomeTone;
  /** Refused for want of units: the way to buy them is offered beside it. */
  buyUnits?: boolean;
}

/** The request, or the check a send to that many numbers waits on first. */
function largeOrNot(request: SendRequest): HeldSend | undefined {
  const numbers = entryCount(request.recipient);
  if (numbers < LARGE_SEND_NUMBERS) return undefined;
  return { step: 'large', request, numbers, pages: messageCounts(request.message).pages };
}

export function useSend({ mounted, clearFields, onSent, onChangeTime }: SendParts) {
  const [sending, setSending] = useState(false);
  const [senderError, setSenderError] = useState<string | undefined>(undefined);
  const [outcome, setOutcome] = useState<SendOutcome | undefined>(undefined);
  const [held, setHeld] = useState<HeldSend | undefined>(undefined);
  // The held send itself: a second tap on the dialog before it redraws finds it taken.
  const heldRef = useRef<HeldSend | undefined>(undefined);
  const inFlight = useRef(false);
  // Sends started so far: a balance read after one that got no answer speaks only while it is the
  // last.
  const sends = useRef(0);

  const hold = (next: HeldSend | undefined) => {
    heldRef.current = next;
    setHeld(next);
  };

  const show = (next: SendOutcome) => {
    if (mounted.current) setOutcome(next);
  };

  /** No usable answer: the balance, read again, says whether the message was charged for. */
  const checkBalance = async (send: number, before: string) => {
    show({ line: NO_ANSWER.checking, tone: 'unsure' });
    const read = await refreshBalance();
    if (send !== sends.current) return;
    const after = read.kind === 'ok' ? sessionStore.get().balance : undefined;
    show({ line: noAnswerVerdict(before, after), tone: 'unsure' });
  };

  const deliver = async (request: SendRequest) => {
    inFlight.current = true;
    setSending(true);
    const send = ++sends.current;
    const balanceBefore = sessionStore.get().balance;
    try {
      const result = await sendSms(request);
      recordSend(sendRecord(request, result));
      if (result.kind === 'ok') {
        // The service has taken (and charged for) the message: whatever fails from here on is
        // logged, and the user is not invited to send it again.
        try {
          showToast(SEND_TOASTS.sent);
          void refreshBalance();
          resetAfterSend();
          const account = draftAccount(sessionStore.get().id);
          if (account !== undefined) void rememberSenderId(account, request.sender);
          if (mounted.current) {
            clearFields();
            setSenderError(undefined);
            setOutcome({
              line: sendOutcomeLine(
                result.value,
                entryCount(request.recipient),
                scheduledFor(request),
              ),
              tone: 'done',
            });
          }
          onSent?.();
        } catch (error) {
          debugLog(LOG_TAGS.exception, errorText(error));
        }
      } else if (result.kind === 'refused') {
        showToast(SEND_TOASTS.refused);
        show({
          line: refusalReasons(result.body).message,
          tone: 'refused',
          buyUnits: result.status === 402,
        });
      } else {
        showToast(SEND_TOASTS.failed);
        void checkBalance(send, balanceBefore);
      }
    } catch (error) {
      debugLog(LOG_TAGS.exception, errorText(error));
      showToast(SEND_TOASTS.failed);
      void checkBalance(send, balanceBefore);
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

  /** The send past the schedule's question: the entries that are not numbers, a large send, then the request. */
  const sendChecked = async (request: SendRequest) => {
    const { flagged, rest } = checkNumbers(request.recipient);
    // The press is under way until the user has answered its dialogs.
    if (flagged.length > 0) {
      inFlight.current = true;
      hold({ step: 'flagged', flagged, rest: { ...request, recipient: rest } });
      return;
    }
    const large = largeOrNot(request);
    if (large !== undefined) {
      inFlight.current = true;
      hold(large);
      return;
    }
    await deliver(request);
  };

  /** The held send of that step, taken once; undefined when another tap took it already. */
  const take = <S extends HeldSend['step']>(step: S) => {
    const taken = heldRef.current;
    if (taken?.step !== step) return undefined;
    hold(undefined);
    return taken as Extract<HeldSend, { step: S }>;
  };

  const stop = () => {
    inFlight.current = false;
  };

  const onSendRest = () => {
    const taken = take('flagged');
    if (taken === undefined) return;
    if (entryCount(taken.rest.recipient) === 0) {
      // Nothing would be left: the same stop as an empty list, and the fields stay for fixing.
      stop();
      showToast(SEND_TOASTS.recipientsEmpty);
      return;
    }
    // What is left may still be many numbers: that check comes next.
    const large = largeOrNot(taken.rest);
    if (large !== undefined) hold(large);
    else void deliver(taken.rest);
  };

  const onFix = () => {
    if (take('flagged') !== undefined) stop();
  };

  const onSendLarge = () => {
    const taken = take('large');
    if (taken !== undefined) void deliver(taken.request);
  };

  const onCancelLarge = () => {
    if (take('large') !== undefined) stop();
  };

  /** The send button: the Sender ID validator under its field first, then the send. */
  const onSend = (fields: Fields) => {
    const error = validSenderId(fields.sender);
    setSenderError(error);
    if (error !== undefined) return;
    void sendMessage(fields);
  };

  /** Any edit of a field: the last send's line has had its moment. */
  const clearOutcome = useCallback(() => setOutcome(undefined), []);

  return {
    sending,
    senderError,
    outcome,
    clearOutcome,
    onSend,
    flagged: {
      visible: held?.step === 'flagged',
      entries: held?.step === 'flagged' ? held.flagged : [],
      onSendRest,
      onFix,
    },
    large: {
      held: held?.step === 'large' ? { numbers: held.numbers, pages: held.pages } : undefined,
      onSend: onSendLarge,
      onCancel: onCancelLarge,
    },
    scheduleQuestion: schedule.question,
  };
}
