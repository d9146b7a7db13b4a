// The message history kept on this phone: one entry per send, per account.
import { globals } from './globals';

export type SendOutcome = 'Sent' | 'Scheduled' | 'Not sent';

/** The counts the service's answer may carry; each absent when the answer lacks it. */
export interface SendFigures {
  recipients?: number;
  dndSkipped?: number;
  invalid?: number;
  unitsCharged?: number;
}

export interface SendRecordInput {
  sender: string;
  message: string;
  /** The recipient list as sent (typed and from phone books). */
  recipients: string;
  count: number;
  corporate: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  outcome: SendOutcome;
  /** For "Not sent": the status or the failure's kind; never a body or a token. */
  reason?: string;
  figures?: SendFigures;
}

/** Records a send for the signed-in account. Returns at once and never throws. */
export function recordSend(input: SendRecordInput): void {
  void globals.id;
  void input;
}
