import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import FirstLoginPage from './FirstLoginPage';
import { AppStackContext } from '../core/AppShell';
import type { RootStackParamList, ScreenName } from '../core/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the landing one is evaluated when it is first shown, not at start-up, so the
// landing screen appears sooner. The `typeof import` keeps each module's default export checked.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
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
      <Stack.Screen name="FirstLoginPage" component={FirstLoginPage} />
      <Stack.Screen name="LoginPage" getComponent={screens.LoginPage} />
      <Stack.Screen name="Register" getComponent={screens.Register} />
      <Stack.Screen name="ForgotPassword" getComponent={screens.ForgotPassword} />
      <Stack.Screen name="Logout" getComponent={screens.Logout} />
      <Stack.Screen name="Dashboard" getComponent={screens.Dashboard} />
      <Stack.Group screenOptions={fullScreenDialog}>
        <Stack.Screen name="Profile" getComponent={screens.Profile} />
        <Stack.Screen name="PricingandPayment" getComponent={screens.PricingandPayment} />
        <Stack.Screen name="faq" getComponent={screens.faq} />
        <Stack.Screen name="feedback" getComponent={screens.feedback} />
        <Stack.Screen name="ContactUs" getComponent={screens.ContactUs} />
        <Stack.Screen name="ChangePassword" getComponent={screens.ChangePassword} />
        <Stack.Screen name="TawkTo" getComponent={screens.TawkTo} />
        <Stack.Screen name="MessageLogs" getComponent={screens.MessageLogs} />
        <Stack.Screen name="SendMessage" getComponent={screens.SendMessage} />
        <Stack.Screen name="PickContact" getComponent={screens.PickContact} />
        <Stack.Screen name="Collections" getComponent={screens.Collections} />
        <Stack.Screen name="CollMessages" getComponent={screens.CollMessages} />
        <Stack.Screen name="ContactGroups" getComponent={screens.ContactGroups} />
        <Stack.Screen name="PhoneBook" getComponent={screens.PhoneBook} />
        <Stack.Screen name="ManagePhoneBook" getComponent={screens.ManagePhoneBook} />
        <Stack.Screen name="MakePayment" getComponent={screens.MakePayment} />
        <Stack.Screen name="PayWeb" getComponent={screens.PayWeb} />
      </Stack.Group>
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
