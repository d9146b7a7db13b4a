// The debug log's fixed tags. Each line is one of these followed directly by its text.
export const LOG_TAGS = {
  account: 'Zarvo: ',
  general: 'Vozevi: ',
  /** The same word without the blank: the countries list and the payment records. */
  generalTight: 'Vozevi:',
  exception: 'Vozeviex: ',
  charges: 'Vozevih: ',
  contactList: 'Vozevi2: ',
  /** The message history on this phone: an entry not kept, an old one not dropped. */
  history: 'History: ',
  /** Lines that carry no tag ("Tap Event"). */
  none: '',
} as const;

export type LogTag = (typeof LOG_TAGS)[keyof typeof LOG_TAGS];
