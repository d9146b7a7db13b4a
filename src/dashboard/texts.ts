// What the dashboard shows the user, in one place (screens and tests import these).

export const DASHBOARD_TEXTS = {
  brand: 'ZarvoSMS',
  menu: 'Menu',
  talkToUs: 'Talk to Us',
  no: 'NO',
  yes: 'YES',
} as const;

/** The six tiles' labels, two to a row in this order. */
export const TILE_LABELS = {
  sendSms: 'Send\nSMS',
  makePayment: 'Make\nPayment',
  createPhonebook: 'Create\nPhonebook',
  managePhonebook: 'Manage\nPhonebook',
  smsCollection: 'SMS\nCollection',
  messageLogs: 'Message\nLogs',
} as const;

export const FOOTER_SLOTS = [
  'Robust SMS App',
  'Automate your SMS needs',
  'Free SMS Collections',
  'Effective Delivery',
] as const;
export const OUTDATED_SLOTS = ['Your App is Outdated', 'Update your App'] as const;
export const SIGN_OUT_QUESTION = 'Are you sure you want to \nLog out of the app?';

export const usernameText = (username: string) => `Username:\n${username}`;
export const dateLine = (date: string) => `Date\n${date}`;
export const balanceText = (balance: string) => `Balance:\n${balance} units`;
/** Title of the dashboard's dialogs. */
export const helloTitle = (username: string) => `Hello ${username}`;

/** The message logs screen: the history of the sends made on this phone. */
export const MESSAGE_LOGS = {
  title: 'Message Logs',
  search: 'Search by SenderID',
  refresh: 'Refresh',
  counterToast: 'You can now update your MessageLogs',
  empty: 'No messages sent from this phone yet',
  senderId: 'SenderID',
  status: 'Status',
  /** The status of a send that got no usable answer, and the line under it. */
  noAnswer: 'No answer',
  mayHaveGoneOut: 'may have gone out',
  time: 'Time',
  message: 'MESSAGE: ',
  recipients: 'Recipients',
  dlrReports: 'DLR Reports',
  delete: 'Delete',
  deleteQuestion: 'Delete this message from the history?',
  cancel: 'Cancel',
  deleteFailed: 'Could not delete the message, Please Try again',
  close: 'Close',
  copyAll: 'Copy all',
  copied: 'Numbers copied',
  copyFailed: 'Could not copy the numbers',
  numbersLost: 'The numbers of this message could not be read',
  loadingNumbers: 'Loading the numbers',
  closeRecipients: 'Close recipients',
  ok: 'OK',
  dlrText:
    'The service does not offer delivery reports, so the app cannot show which numbers received this message.',
} as const;

/** The counter button's name, read out. */
export const messagesCounterLabel = (count: number) => `Messages: ${count}`;
/** The recipients dialog's title. */
export const recipientsTitle = (count: number) => `Recipients (${count.toLocaleString('en-US')})`;

/** Beside the time a scheduled message was sent: when it goes out. */
export const scheduledForText = (when: string) => `Scheduled for ${when}`;

const counted = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/**
 * How big a send was: its entries, then what the service's answer said of it where the entry kept
 * that ("25 numbers · 50 units · 2 skipped (DND) · 1 refused as invalid"); skips and refusals only
 * when there were any.
 */
export function sendSizeLine(
  count: number,
  figures: { unitsCharged?: number; dndSkipped?: number; invalid?: number } | undefined,
): string {
  const parts = [counted(count, 'number', 'numbers')];
  if (figures?.unitsCharged !== undefined)
    parts.push(counted(figures.unitsCharged, 'unit', 'units'));
  if (figures?.dndSkipped)
    parts.push(`${figures.dndSkipped.toLocaleString('en-US')} skipped (DND)`);
  if (figures?.invalid) parts.push(`${figures.invalid.toLocaleString('en-US')} refused as invalid`);
  return parts.join(' · ');
}
