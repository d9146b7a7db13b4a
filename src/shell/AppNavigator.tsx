import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import FirstLoginPage from './FirstLoginPage';
import { AppStackContext } from '../core/AppShell';
import type { RootStackParamList, ScreenName } from '../core/navigation';
import { ROUTES, SCREEN_NAMES } from '../core/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The landing screen is drawn at start-up, so it comes with this module.
const LANDING = 'FirstLoginPage' satisfies ScreenName;

// One loader per screen of the route table: a screen missing here, or one the table does not
// have, fails the type check. Every screen but the landing one is evaluated when it is first
// shown, not at start-up, so the landing screen appears sooner. The bundler needs each path
// written out; the `typeof import` keeps each module's default export checked.
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS: Record<ScreenName, () => ComponentType> = {
  FirstLoginPage: () => FirstLoginPage,
  ForgotPassword: () =>
    (require('../account/ForgotPassword') as typeof import('../account/ForgotPassword')).default,
  LoginPage: () =>
    (require('../account/LoginPage') as typeof import('../account/LoginPage')).default,
  Logout: () => (require('../account/Logout') as typeof import('../account/Logout')).default,
  Register: () => (require('../account/Register') as typeof import('../account/Register')).default,
  Dashboard: () =>
    (require('../dashboard/Dashboard') as typeof import('../dashboard/Dashboard')).default,
  MessageLogs: () =>
    (require('../dashboard/MessageLogs') as typeof import('../dashboard/MessageLogs')).default,
  Profile: () => (require('../dashboard/Profile') as typeof import('../dashboard/Profile')).default,
  ChangePassword: () =>
    (require('../menu/ChangePassword') as typeof import('../menu/ChangePassword')).default,
  ContactUs: () => (require('../menu/ContactUs') as typeof import('../menu/ContactUs')).default,
  faq: () => (require('../menu/faq') as typeof import('../menu/faq')).default,
  feedback: () => (require('../menu/feedback') as typeof import('../menu/feedback')).default,
  PricingandPayment: () =>
    (require('../menu/PricingandPayment') as typeof import('../menu/PricingandPayment')).default,
  PayWeb: () => (require('../menu/PayWeb') as typeof import('../menu/PayWeb')).default,
  TawkTo: () => (require('../menu/TawkTo') as typeof import('../menu/TawkTo')).default,
  CollMessages: () =>
    (require('../messaging/CollMessages') as typeof import('../messaging/CollMessages')).default,
  Collections: () =>
    (require('../messaging/Collections') as typeof import('../messaging/Collections')).default,
  PickContact: () =>
    (require('../messaging/PickContact') as typeof import('../messaging/PickContact')).default,
  SendMessage: () =>
    (require('../messaging/SendMessage') as typeof import('../messaging/SendMessage')).default,
  MakePayment: () =>
    (require('../payments/MakePayment') as typeof import('../payments/MakePayment')).default,
  ContactGroups: () =>
    (require('../phonebooks/ContactGroups') as typeof import('../phonebooks/ContactGroups'))
      .default,
  ManagePhoneBook: () =>
    (require('../phonebooks/ManagePhoneBook') as typeof import('../phonebooks/ManagePhoneBook'))
      .default,
  PhoneBook: () =>
    (require('../phonebooks/PhoneBook') as typeof import('../phonebooks/PhoneBook')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Screens draw their own title bars (several carry an indicator or a close button).
const screenOptions: NativeStackNavigationOptions = { headerShown: false };
const fullScreenDialog: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };

function ScreenStack({ initialRouteName }: { initialRouteName: ScreenName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {SCREEN_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={ROUTES[name] === 'fullScreenModal' ? fullScreenDialog : undefined}
          {...(name === LANDING ? { component: FirstLoginPage } : { getComponent: SCREENS[name] })}
        />
      ))}
    </Stack.Navigator>
  );
}

export function AppNavigator({ initialRouteName }: { initialRouteName: ScreenName }) {
  return (
    <AppStackContext.Provider value={AppNavigator}>
      <ScreenStack initialRouteName={initialRouteName} />
    </AppStackContext.Provider>
  );
}
