// What the messaging screens say, word for word.
import type { SendFigures } from './messageHistory';

export const COMPOSE = {
  title: 'ZarvoSMS',
  sending: 'Sending',
  heading: 'SEND MESSAGE',
  senderPlaceholder: 'Sender ID',
  recipientsPlaceholder: 'Recipients',
  messagePlaceholder: 'Message',
  pickContacts: 'Select\nPhoneContacts',
  pickGroups: 'Select\nContact Group',
  moreOptions: 'More Options (Optional)',
  send: 'SEND MESSAGE',
} as const;

export const SEND_TOASTS = {
  messageEmpty: 'Message cannot be empty',
  recipientsEmpty: 'Recipients cannot be empty',
  senderTooLong: 'Sender ID must not be more than 11 characters',
  sent: 'Message Sent Successfully',
  refused: 'Message Not Successful',
  failed: 'Message Unsuccessful, Retry',
} as const;

/** The bar that offers a kept draft when the compose screen opens. */
export const DRAFT = {
  restore: 'Restore',
  discard: 'Discard',
} as const;

/** "Draft from 10:42". */
export function draftFromLine(time: string): string {
  return `Draft from ${time}`;
}

/** The dialog before a send when some entries cannot be phone numbers. */
export const FLAGGED = {
  title: 'These are not phone numbers',
  sendRest: 'Send to the rest',
  fix: 'Fix them',
} as const;

export function flaggedMoreLine(count: number): string {
  return `and ${groupThousands(count)} more`;
}

/** 1204 → "1,204". */
export function groupThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function plural(n: number, one: string, many: string): string {
  return `${groupThousands(n)} ${n === 1 ? one : many}`;
}

/**
 * The line under the send button after a send the service took: its own counts when it gave how
 * many it sent to (refusals and skips only when there were any), else how many the app sent it to.
 * `scheduledFor` is when a scheduled send goes out ("Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)").
 */
export function sendOutcomeLine(
  counts: SendFigures,
  entries: number,
  scheduledFor: string | undefined,
): string {
  const when = scheduledFor === undefined ? '' : ` for ${scheduledFor}`;
  if (counts.recipients === undefined) {
    const numbers = plural(entries, 'number', 'numbers');
    return scheduledFor === undefined ? `Sent to ${numbers}` : `${numbers} scheduled${when}`;
  }
  const parts = [
    `${groupThousands(counts.recipients)} ${scheduledFor === undefined ? 'sent' : `scheduled${when}`}`,
  ];
  if (counts.invalid) parts.push(`${groupThousands(counts.invalid)} refused as invalid`);
  if (counts.dndSkipped) parts.push(`${groupThousands(counts.dndSkipped)} skipped (DND)`);
  if (counts.unitsCharged !== undefined) parts.push(plural(counts.unitsCharged, 'unit', 'units'));
  return parts.join(', ');
}

export function numbersLine(count: number): string {
  return `${count} number(s)`;
}

export function charactersLine(characters: number, pages: number): string {
  return `${characters} Characters | Pages (${pages})`;
}

export function groupNumbersLine(numbers: number, books: number): string {
  return `+ ${numbers} number(s) from ${books} phone book(s)`;
}

export function costLine(units: number, balance: string): string {
  return `Up to ${units} units (balance ${balance})`;
}

/** The cost line when the estimate is over the balance; the send stays possible. */
export function shortBalanceLine(units: number, balance: string): string {
  return `Needs up to ${plural(units, 'unit', 'units')}; your balance is ${balance}`;
}

/** Beside a cost over the balance and under a refusal for want of units. */
export const BUY_UNITS = 'Buy units';

/** The check before a send to many numbers. */
export const LARGE_SEND = {
  send: 'Send',
  cancel: 'Cancel',
} as const;

export function largeSendTitle(numbers: number): string {
  return `Send to ${groupThousands(numbers)} numbers?`;
}

export function largeSendCostLine(pages: number, units: number): string {
  return `${plural(pages, 'page', 'pages')} each, up to ${plural(units, 'unit', 'units')}`;
}

export function unitsLeftLine(units: number): string {
  return `about ${plural(units, 'unit', 'units')} left`;
}

/** The line under the send button when a send got no usable answer, and what the balance says. */
export const NO_ANSWER = {
  checking: 'No answer came: the message may have gone out. Checking your balance…',
  unchanged: 'Your balance did not change: it most likely did not go out',
  unknown: 'Your balance could not be checked: check it before sending again',
} as const;

export function balanceDroppedLine(units: number): string {
  return `Your balance dropped by ${plural(units, 'unit', 'units')}: the message most likely went out; check before sending again`;
}

/** The small button beside a remembered sender ID that forgets it (the web's long press). */
export function forgetSenderLabel(sender: string): string {
  return `Forget ${sender}`;
}

/** A remembered sender ID's hint, read out. */
export const SENDER_CHIP_HINT = 'Fills the Sender ID; a long press forgets it';

export const OPTIONS = {
  title: 'Message Scheduling',
  dndHeading: 'DND Management',
  schedule: 'Schedule Message',
  date: 'Date',
  time: 'Time',
  ok: 'OK',
  confirm: 'Confirm',
  cancel: 'Cancel',
  pickDate: 'Pick a date',
  pickTime: 'Pick a time',
} as const;

/** The chosen schedule as the phone's clock reads it. */
export function phoneTimeLine(when: string, zone: string): string {
  return `${when}, your phone's time (${zone})`;
}

/** On the compose screen while a schedule is chosen. */
export function scheduledLine(phoneTime: string): string {
  return `Scheduled for ${phoneTime}`;
}

/** What the send asks before a schedule it cannot take as it is. */
export const SCHEDULE_CHECK = {
  passed: 'That time has passed',
  sendNow: 'Send now',
  changeTime: 'Change time',
  missing: 'Choose a date and a time',
  ok: 'OK',
} as const;

/** The DND route choices, by the value sent as "corporate". */
export const DND_CHOICES: readonly { value: 1 | 2 | 3; label: string }[] = [
  { value: 1, label: 'Use Corporate Route for \nonly DND Phone Numbers' },
  { value: 2, label: 'Use Corporate Route for all \nthe phone numbers' },
  { value: 3, label: "Disregard Phone Numbers \non DND & Don't charge me" },
];

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Beside a picked contact whose number cannot be sent to; its row cannot be ticked. */
export const NO_USABLE_NUMBER = 'no usable number';

/** After "Select all shown", for the rows it could not tick. */
export function leftOutLine(count: number): string {
  return `${count} without a usable number left out`;
}

export const GROUPS = {
  title: 'Contact Groups',
  ok: 'OK',
  search: 'Search groups',
} as const;

/** A group row's count of numbers. */
export function groupNumbersText(count: number): string {
  return `${count} number(s)`;
}

export const SAMPLE_CATEGORIES = {
  title: 'Collections',
  heading: 'CATEGORIES',
  loading: 'Loading...',
  refresh: 'Refresh',
  categoriesRefused: 'Could not load user Data, Please Try again',
  messagesRefused: 'Could not load Messages, Please Retry',
  messageLabel: 'MESSAGE: ',
  sendMessage: 'Send Message',
  back: 'Previous page',
  forward: 'Next page',
} as const;

export function categoriesCountLabel(count: number): string {
  return `${count} Categories`;
}

export function collMessagesTitle(name: string, total: number): string {
  return `${name} Messages (${total})`;
}

export function cardCountsLine(characters: number, pages: number): string {
  return `${characters} characters | ${pages} page(s)`;
}

export function pageLabel(page: number): string {
  return `Page: ${page}`;
}
