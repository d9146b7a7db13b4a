// What the landing screen shows the user, in one place (screens and tests import these).

export const LANDING_TEXTS = {
  brand: 'ZarvoSMS',
  join: 'Join us. You know you want to.',
  minute: 'It will take less than a minute',
  logIn: 'LOG IN',
  signUp: 'SIGN UP',
  signedInTitle: "You're already Logged in.",
  signedInQuestion: 'Proceed to Dashboard?',
  no: 'NO',
  yes: 'YES',
  signOutFirstTitle: 'You have to Logout First',
  cancel: 'CANCEL',
  logout: 'LOGOUT',
} as const;

/** The carousel pages' titles and bodies, in page order. */
export const CAROUSEL_TITLES = ['PURCHASE UNITS', 'SELECT CONTACTS', 'SEND MESSAGES'] as const;
export const CAROUSEL_BODIES = [
  'Pay for your SMS units and\nbe credited instantly.\n',
  'Select Phone Contacts or\nsaved Phone Groups',
  'Instant delivery to Local\nand International numbers,\nValue for your money!',
] as const;
