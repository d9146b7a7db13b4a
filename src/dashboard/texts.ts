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
