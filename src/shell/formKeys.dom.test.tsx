// Enter in the forms' fields, in a browser: a one-line field does what its form's main button does
// or moves on to the field that must come next; a multi-line field takes Enter as a line break.
import React from 'react';

import { LoginForm, type LoginFormProps } from '../account/LoginForm';
import { RegisterForm, type RegisterFormProps } from '../account/RegisterForm';
import { SendMessageForm, type SendMessageFormProps } from '../messaging/SendMessageForm';
import { MakePaymentForm, type MakePaymentFormProps } from '../payments/MakePaymentForm';
import { PhoneBookForm, type PhoneBookFormProps } from '../phonebooks/PhoneBookForm';
import { ACCOUNT } from '../account/texts';
import { COMPOSE } from '../messaging/texts';
import { PHONE_BOOK } from '../phonebooks/texts';
import { byName, draw, focusedName, focusOn, pressKey, runTimers } from '../testing/dom';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Every callback of a form's props, each its own mock. */
function callbacks<const K extends string>(names: readonly K[]): Record<K, jest.Mock> {
  return Object.fromEntries(names.map((n) => [n, jest.fn()])) as Record<K, jest.Mock>;
}

const login = callbacks([
  'onEmail',
  'onPassword',
  'onToggleHidden',
  'onLogIn',
  'onCreateAccount',
  'onForgotPassword',
] satisfies (keyof LoginFormProps)[]);
const register = callbacks([
  'onField',
  'onSelectCountry',
  'onToggleHidden',
  'onRegister',
  'onLogin',
  'onForgotPassword',
  'onRegisteredNo',
  'onRegisteredYes',
] satisfies (keyof RegisterFormProps)[]);
const compose = callbacks([
  'onSenderChange',
  'onRecipientsChange',
  'onMessageChange',
  'onPickContacts',
  'onPickGroups',
  'onMoreOptions',
  'onSend',
] satisfies (keyof SendMessageFormProps)[]);
const phoneBook = callbacks([
  'onNameChange',
  'onContactsChange',
  'onPickContacts',
  'onSave',
] satisfies (keyof PhoneBookFormProps)[]);
const payment = callbacks([
  'onMethod',
  'onBank',
  'onAmount',
  'onMainPress',
] satisfies (keyof MakePaymentFormProps)[]);

const FORMS = {
  'sign-in': () => (
    <LoginForm
      email="ada@example.test"
      password="secret1"
      errors={{}}
      hidden
      busy={false}
      status=""
      {...login}
    />
  ),
  registration: () => (
    <RegisterForm
      fields={{ name: 'Ada', username: 'ada', email: 'a@b.test', password: 'secret1', phone: '1' }}
      errors={{}}
      reasons={{ fields: {} }}
      hidden
      busy={false}
      status=""
      countries={['Nigeria-NG']}
      selectedIndex={0}
      registered={false}
      dialogFont={undefined}
      {...register}
    />
  ),
  compose: () => (
    <SendMessageForm
      sender="SHOP"
      recipients="08031234567"
      message="Hello"
      senderError={undefined}
      numbers={1}
      characters={5}
      pages={1}
      groupLine={undefined}
      costLine=""
      {...compose}
    />
  ),
  'phone book': () => (
    <PhoneBookForm
      heading="Create Phonebook"
      name="Friends"
      nameError={undefined}
      contacts="08031234567"
      count={1}
      {...phoneBook}
    />
  ),
  'make-payment': () => (
    <MakePaymentForm
      currency="NGN"
      methodNames={['Bank']}
      methodEntry={0}
      showBank={false}
      bankNames={[]}
      bankEntry={0}
      amount="100"
      showCharges={false}
      charges=""
      netAmount=""
      unitCost=""
      units=""
      showInfo={false}
      infoText=""
      buttonLabel="Confirm Payment"
      {...payment}
    />
  ),
} as const;

const MAIN: Record<keyof typeof FORMS, jest.Mock> = {
  'sign-in': login.onLogIn,
  registration: register.onRegister,
  compose: compose.onSend,
  'phone book': phoneBook.onSave,
  'make-payment': payment.onMainPress,
};

type Outcome = { does: 'main' } | { moves: string } | { lineBreak: true };

const CASES: [form: keyof typeof FORMS, field: string, outcome: Outcome][] = [
  ['sign-in', ACCOUNT.email, { does: 'main' }],
  ['sign-in', ACCOUNT.password, { does: 'main' }],
  ['registration', ACCOUNT.name, { does: 'main' }],
  ['registration', ACCOUNT.username, { does: 'main' }],
  ['registration', ACCOUNT.email, { does: 'main' }],
  ['registration', ACCOUNT.password, { does: 'main' }],
  ['registration', ACCOUNT.phone, { does: 'main' }],
  ['make-payment', 'Amount', { does: 'main' }],
  ['compose', COMPOSE.senderPlaceholder, { moves: COMPOSE.recipientsPlaceholder }],
  ['phone book', PHONE_BOOK.namePlaceholder, { moves: PHONE_BOOK.contactsPlaceholder }],
  ['compose', COMPOSE.recipientsPlaceholder, { lineBreak: true }],
  ['compose', COMPOSE.messagePlaceholder, { lineBreak: true }],
  ['phone book', PHONE_BOOK.contactsPlaceholder, { lineBreak: true }],
];

it.each(CASES)('%s form, Enter in %s: %j', async (form, field, outcome) => {
  await draw(FORMS[form]());
  await focusOn(byName(field));
  const prevented = await pressKey('Enter');
  // A blur the field asked for would come on a timer.
  await runTimers();
  const main = MAIN[form];
  if ('does' in outcome) {
    expect(main).toHaveBeenCalledTimes(1);
    // The focus stays where the user is, to read what came of it.
    expect(focusedName()).toBe(field);
  } else if ('moves' in outcome) {
    expect(main).not.toHaveBeenCalled();
    expect(focusedName()).toBe(outcome.moves);
  } else {
    expect(main).not.toHaveBeenCalled();
    expect(prevented).toBe(false);
    expect(focusedName()).toBe(field);
  }
});
