// Every screen of the app, once, in the stack's order, with how it is presented: a card slides in
// over the screen before it; a full-screen modal covers it. The shell loads each by this name, and
// the type checker holds its loaders to this list.
export const ROUTES = {
  Landing: 'card',
  LoginPage: 'card',
  Register: 'card',
  ForgotPassword: 'card',
  Dashboard: 'card',
  Profile: 'fullScreenModal',
  PricingPage: 'fullScreenModal',
  FaqPage: 'fullScreenModal',
  FeedbackPage: 'fullScreenModal',
  ContactUs: 'fullScreenModal',
  ChangePassword: 'fullScreenModal',
  ChatPage: 'fullScreenModal',
  MessageLogs: 'fullScreenModal',
  SendMessage: 'fullScreenModal',
  PickContact: 'fullScreenModal',
  SampleCategories: 'fullScreenModal',
  SampleMessages: 'fullScreenModal',
  PhoneBooks: 'fullScreenModal',
  NewPhoneBook: 'fullScreenModal',
  EditPhoneBook: 'fullScreenModal',
  MakePayment: 'fullScreenModal',
  Checkout: 'fullScreenModal',
} as const satisfies Record<string, 'card' | 'fullScreenModal'>;

export type ScreenName = keyof typeof ROUTES;

export type Presentation = (typeof ROUTES)[ScreenName];

/** The screen names in the stack's order. */
export const SCREEN_NAMES = Object.keys(ROUTES) as ScreenName[];
