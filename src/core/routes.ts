// Every screen of the app, once, in the stack's order, with how it is presented: a card slides in
// over the screen before it; a full-screen modal covers it. The shell loads each by this name, and
// the type checker holds its loaders to this list.
export const ROUTES = {
  FirstLoginPage: 'card',
  LoginPage: 'card',
  Register: 'card',
  ForgotPassword: 'card',
  Dashboard: 'card',
  Profile: 'fullScreenModal',
  PricingandPayment: 'fullScreenModal',
  faq: 'fullScreenModal',
  feedback: 'fullScreenModal',
  ContactUs: 'fullScreenModal',
  ChangePassword: 'fullScreenModal',
  TawkTo: 'fullScreenModal',
  MessageLogs: 'fullScreenModal',
  SendMessage: 'fullScreenModal',
  PickContact: 'fullScreenModal',
  Collections: 'fullScreenModal',
  CollMessages: 'fullScreenModal',
  ContactGroups: 'fullScreenModal',
  PhoneBook: 'fullScreenModal',
  ManagePhoneBook: 'fullScreenModal',
  MakePayment: 'fullScreenModal',
  PayWeb: 'fullScreenModal',
} as const satisfies Record<string, 'card' | 'fullScreenModal'>;

export type ScreenName = keyof typeof ROUTES;

export type Presentation = (typeof ROUTES)[ScreenName];

/** The screen names in the stack's order. */
export const SCREEN_NAMES = Object.keys(ROUTES) as ScreenName[];
