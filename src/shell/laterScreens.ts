import type { ComponentType } from 'react';

import type { ScreenName } from '../core/routes';

export type LaterScreen = Exclude<ScreenName, 'Landing'>;

// One loader per screen after the landing one: a screen missing here, or one the route table does
// not have, fails the type check. Each screen is evaluated when it is first shown, not at
// start-up, so the landing screen appears sooner. Phones have this table in their one bundle;
// the web build fetches it, with every screen it loads, as one file (a file per screen would put
// what they share into a file the page loads at start). The bundler needs each path written out;
// the `typeof import` keeps each module's default export checked.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LATER_SCREENS: Record<LaterScreen, () => ComponentType> = {
  ForgotPassword: () =>
    (require('../account/ForgotPassword') as typeof import('../account/ForgotPassword')).default,
  LoginPage: () =>
    (require('../account/LoginPage') as typeof import('../account/LoginPage')).default,
  Register: () => (require('../account/Register') as typeof import('../account/Register')).default,
  Dashboard: () =>
    (require('../dashboard/Dashboard') as typeof import('../dashboard/Dashboard')).default,
  MessageLogs: () =>
    (require('../dashboard/MessageLogs') as typeof import('../dashboard/MessageLogs')).default,
  Profile: () => (require('../dashboard/Profile') as typeof import('../dashboard/Profile')).default,
  ChangePassword: () =>
    (require('../menu/ChangePassword') as typeof import('../menu/ChangePassword')).default,
  ContactUs: () => (require('../menu/ContactUs') as typeof import('../menu/ContactUs')).default,
  FaqPage: () => (require('../menu/FaqPage') as typeof import('../menu/FaqPage')).default,
  FeedbackPage: () =>
    (require('../menu/FeedbackPage') as typeof import('../menu/FeedbackPage')).default,
  PricingPage: () =>
    (require('../menu/PricingPage') as typeof import('../menu/PricingPage')).default,
  Checkout: () => (require('../menu/Checkout') as typeof import('../menu/Checkout')).default,
  ChatPage: () => (require('../menu/ChatPage') as typeof import('../menu/ChatPage')).default,
  SampleMessages: () =>
    (require('../messaging/SampleMessages') as typeof import('../messaging/SampleMessages'))
      .default,
  SampleCategories: () =>
    (require('../messaging/SampleCategories') as typeof import('../messaging/SampleCategories'))
      .default,
  PickContact: () =>
    (require('../messaging/PickContact') as typeof import('../messaging/PickContact')).default,
  SendMessage: () =>
    (require('../messaging/SendMessage') as typeof import('../messaging/SendMessage')).default,
  MakePayment: () =>
    (require('../payments/MakePayment') as typeof import('../payments/MakePayment')).default,
  PhoneBooks: () =>
    (require('../phonebooks/PhoneBooks') as typeof import('../phonebooks/PhoneBooks')).default,
  EditPhoneBook: () =>
    (require('../phonebooks/EditPhoneBook') as typeof import('../phonebooks/EditPhoneBook'))
      .default,
  NewPhoneBook: () =>
    (require('../phonebooks/NewPhoneBook') as typeof import('../phonebooks/NewPhoneBook')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
