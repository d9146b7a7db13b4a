import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import ForgotPassword from '../account/ForgotPassword';
import LoginPage from '../account/LoginPage';
import Logout from '../account/Logout';
import Register from '../account/Register';
import Dashboard from '../dashboard/Dashboard';
import MessageLogs from '../dashboard/MessageLogs';
import Profile from '../dashboard/Profile';
import ChangePassword from '../menu/ChangePassword';
import ContactUs from '../menu/ContactUs';
import faq from '../menu/faq';
import feedback from '../menu/feedback';
import PricingandPayment from '../menu/PricingandPayment';
import PayWeb from '../menu/PayWeb';
import TawkTo from '../menu/TawkTo';
import CollMessages from '../messaging/CollMessages';
import Collections from '../messaging/Collections';
import PickContact from '../messaging/PickContact';
import SendMessage from '../messaging/SendMessage';
import MakePayment from '../payments/MakePayment';
import ContactGroups from '../phonebooks/ContactGroups';
import ManagePhoneBook from '../phonebooks/ManagePhoneBook';
import PhoneBook from '../phonebooks/PhoneBook';
import FirstLoginPage from './FirstLoginPage';
import { AppStackContext } from './AppShell';
import type { RootStackParamList, ScreenName } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens draw their own title bars (several carry an indicator or a close button).
const screenOptions: NativeStackNavigationOptions = { headerShown: false };
// `faq` and `feedback` keep their lower-case names; getComponent spares them the naming warning.
const fullScreenDialog: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };

function ScreenStack({ initialRouteName }: { initialRouteName: ScreenName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      <Stack.Screen name="FirstLoginPage" component={FirstLoginPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Logout" component={Logout} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Group screenOptions={fullScreenDialog}>
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="PricingandPayment" component={PricingandPayment} />
        <Stack.Screen name="faq" getComponent={() => faq} />
        <Stack.Screen name="feedback" getComponent={() => feedback} />
        <Stack.Screen name="ContactUs" component={ContactUs} />
        <Stack.Screen name="ChangePassword" component={ChangePassword} />
        <Stack.Screen name="TawkTo" component={TawkTo} />
        <Stack.Screen name="MessageLogs" component={MessageLogs} />
        <Stack.Screen name="SendMessage" component={SendMessage} />
        <Stack.Screen name="PickContact" component={PickContact} />
        <Stack.Screen name="Collections" component={Collections} />
        <Stack.Screen name="CollMessages" component={CollMessages} />
        <Stack.Screen name="ContactGroups" component={ContactGroups} />
        <Stack.Screen name="PhoneBook" component={PhoneBook} />
        <Stack.Screen name="ManagePhoneBook" component={ManagePhoneBook} />
        <Stack.Screen name="MakePayment" component={MakePayment} />
        <Stack.Screen name="PayWeb" component={PayWeb} />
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
