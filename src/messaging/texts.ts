// What the messaging screens say, word for word.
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

export const GROUPS = {
  title: 'Contact Groups',
  ok: 'OK',
} as const;

export const COLLECTIONS = {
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
