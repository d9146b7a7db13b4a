// The send: the checks on press, one request at a time, the outcome's toast, and the reset once
// the service has taken the message.
import { type RefObject, useRef, useState } from 'react';

import { loadUserData } from '../core/accountCalls';
import { globals } from '../core/globals';
import { resetAfterSend } from '../core/handOver';
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { Utils } from '../core/Utils';
import { assembleRecipients, sendSms, type SendRequest } from './messageCalls';
import { SEND_TOASTS } from './texts';
import type { Fields } from './useComposeFields';

const ut = new Utils();

/** The checks of a send, in order; each failing one gives its toast. */
export function sendProblems(fields: Fields, recipient: string): string[] {
  const problems: string[] = [];
  if (fields.message === '') problems.push(SEND_TOASTS.messageEmpty);
  if (recipient === '') problems.push(SEND_TOASTS.recipientsEmpty);
  if (fields.sender.length > 11) problems.push(SEND_TOASTS.senderTooLong);
  return problems;
}

/** The typed fields with the delivery options kept in `globals`. */
function sendRequest(fields: Fields, recipient: string): SendRequest {
  return {
    sender: fields.sender,
    message: fields.message,
    recipient,
    corporate: globals.corporateRadioValue,
    scheduled: globals.scheduled === true,
    scheduleDate: String(globals.scheduleDate ?? ''),
    scheduleTime: String(globals.scheduleTime ?? ''),
  };
}

function refreshBalance(redrawIfShown: () => void): void {
  // Only the balance is copied; a refusal or failure leaves the old one (a failure is logged).
  void loadUserData({ tokenFallback: false, balanceOnly: true }).then(redrawIfShown, redrawIfShown);
}

export interface SendParts {
  mounted: RefObject<boolean>;
  redrawIfShown: () => void;
  /** Empties the three fields after a successful send. */
  clearFields: () => void;
}

export function useSend({ mounted, redrawIfShown, clearFields }: SendParts) {
  const [sending, setSending] = useState(false);
  const [senderError, setSenderError] = useState<string | undefined>(undefined);
  const inFlight = useRef(false);

  const sendMessage = async (current: Fields) => {
    // One send at a time: a press while one is under way sends nothing.
    if (inFlight.current) return;
    const recipient = assembleRecipients(current.recipients, globals.rec2);
    const problems = sendProblems(current, recipient);
    if (problems.length > 0) {
      problems.forEach((p) => ut.showToast(p));
      setSending(false);
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const result = await sendSms(sendRequest(current, recipient));
      if (result.kind === 'ok') {
        // The service has taken (and charged for) the message: whatever fails from here on is
        // logged, and the user is not invited to send it again.
        try {
          ut.showToast(SEND_TOASTS.sent);
          refreshBalance(redrawIfShown);
          resetAfterSend();
          if (mounted.current) {
            clearFields();
            setSenderError(undefined);
          }
        } catch (error) {
          debugLog(LOG_TAGS.vozeviex, errorText(error));
        }
      } else {
        ut.showToast(result.kind === 'refused' ? SEND_TOASTS.refused : SEND_TOASTS.failed);
      }
    } catch (error) {
      debugLog(LOG_TAGS.vozeviex, errorText(error));
      ut.showToast(SEND_TOASTS.failed);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  /** The send button: the Sender ID validator under its field first, then the send. */
  const onSend = (fields: Fields) => {
    const error = ut.validSenderId(fields.sender);
    setSenderError(error);
    if (error !== undefined) return;
    void sendMessage(fields);
  };

  return { sending, senderError, onSend };
}
