import { createNavigationContainerRef } from '@react-navigation/native';

// No screen takes params: screens hand data over through globals.
export type RootStackParamList = {
  FirstLoginPage: undefined;
  LoginPage: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  Logout: undefined;
  Dashboard: undefined;
  Profile: undefined;
  PricingandPayment: undefined;
  faq: undefined;
  feedback: undefined;
  ContactUs: undefined;
  ChangePassword: undefined;
  TawkTo: undefined;
  MessageLogs: undefined;
  SendMessage: undefined;
  PickContact: undefined;
  Collections: undefined;
  CollMessages: undefined;
  ContactGroups: undefined;
  PhoneBook: undefined;
  ManagePhoneBook: undefined;
  MakePayment: undefined;
  PayWeb: undefined;
};

export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
