// What the payment screens show the user, in one place (screens and tests import these).

export const PAYMENT_TEXTS = {
  // The dashboard's payment load
  pleaseWait: 'Please wait...',
  processing: 'Processing...',
  /** The "v3" user record failed (any status or error). */
  paymentsLoadFailed: 'Error Occured,Could not load payments\nPlease Try again',
  methodsNotAvailable: 'Payment methods not available, Please Try again',
  methodsLoadFailed: 'Could not load Payment methods, Please Try again',

  // The make-payment screen
  makeOrderTitle: 'ZarvoSMS-Make Order',
  selectMethod: 'Select Payment Method',
  selectBank: 'Select Bank',
  select: 'Select',
  amountHint: '00.00',
  unitsHint: '0',
  methodsUnavailable: 'Payment Methods Unavailable',
  banksUnavailable: 'Bank Accounts Unavailable',
  confirmPayment: 'Confirm Payment',
  pay: 'Pay',
  amountInvalid: 'Amount is Invalid',
  amountEmpty: 'Amount is empty',
  invalidAmount: 'Invalid Amount',
  enterPaymentInfo: 'Enter Payment Information',
  close: 'Close',
  ok: 'OK',
  instructionsStart:
    'Please Proceed to your Mobile Banking/USSD/Internet Banking App to complete your Bank Transfer Payment of ',
  instructionsEnd: ' Click Confirm Payment only When you have completed payment',

  // Order outcomes
  orderRefused: 'Error Occured,\nPlease Try Again',
  orderTimedOut: 'Network Failure,\nPlease try again',
  orderFailed: 'Error Occured,\nCheck your network and try again',

  // The checkout page
  checkoutTitle: 'ZarvoSMS - Checkout',
  loadingCheckout: 'Loading Checkout',
  openedInNewTab: 'The payment page has opened in a new tab.',
  openAgain: 'Open the payment page again',
} as const;

export const amountLabel = (currency: string) => `  Amount(${currency})`;
export const chargesLabel = (currency: string) => `  Charges(${currency})`;
export const netAmountLabel = (currency: string) => ` Net Amount(${currency})`;
export const unitCostLabel = (currency: string) => ` Unit Cost(${currency})`;
export const UNITS_LABEL = ' Units';

/** Title of the payment dialogs. */
export const helloTitle = (username: string) => `Hello ${username}`;
