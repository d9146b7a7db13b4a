import { createNavigationContainerRef } from '@react-navigation/native';

import type { ScreenName } from './routes';

export type { ScreenName };

/** Whose numbers the contacts picker adds to: the compose screen's, or a phone book's. */
export type PickFor = 'compose' | 'newBook' | 'editBook';

/** The screen each picker caller is, where "Done" goes back to. */
export const PICK_CALLERS = {
  compose: 'SendMessage',
  newBook: 'NewPhoneBook',
  editBook: 'EditPhoneBook',
} as const satisfies Record<PickFor, ScreenName>;

/** What the picker hands back to its caller: the numbers ticked, in the order ticked. */
export interface PickedResult {
  picked?: readonly string[];
}

/** The phone book the update screen edits, as the list screen has it. */
export interface BookToEdit {
  id: string;
  name: string;
  numbers: readonly string[];
}

type ScreenParams = {
  /** `email`: one just registered, filled in (with an empty password) instead of the last sign-in's. */
  LoginPage: { email?: string } | undefined;
  /** `sample`: the sample message it opens with. */
  SendMessage: ({ sample?: string } & PickedResult) | undefined;
  PickContact: { for: PickFor };
  NewPhoneBook: PickedResult | undefined;
  EditPhoneBook: { book: BookToEdit } & PickedResult;
};

// Screens hand over what one screen gives the next as params; what outlives a screen is in a store.
export type RootStackParamList = {
  [Name in Exclude<ScreenName, keyof ScreenParams>]: undefined;
} & ScreenParams;

/** The screens that open without params. */
export type PlainScreen = {
  [Name in ScreenName]: undefined extends RootStackParamList[Name] ? Name : never;
}[ScreenName];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
