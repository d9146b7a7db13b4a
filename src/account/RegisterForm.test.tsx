import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { busyLine, messageUnder } from '../testing/accountKit';
import { settle } from '../testing/settle';
import { typeKeys } from '../testing/typing';
import { PortalHost } from '../ui/Portal';
import {
  RegisterForm,
  type RegisterField,
  type RegisterFields,
  type RegisterFormProps,
} from './RegisterForm';
import { ACCOUNT } from './texts';

type Callbacks = Pick<
  RegisterFormProps,
  | 'onField'
  | 'onSelectCountry'
  | 'onToggleHidden'
  | 'onRegister'
  | 'onLogin'
  | 'onForgotPassword'
  | 'onRegisteredNo'
  | 'onRegisteredYes'
>;

function callbacks(): jest.Mocked<Callbacks> {
  return {
    onField: jest.fn(),
    onSelectCountry: jest.fn(),
    onToggleHidden: jest.fn(),
    onRegister: jest.fn(),
    onLogin: jest.fn(),
    onForgotPassword: jest.fn(),
    onRegisteredNo: jest.fn(),
    onRegisteredYes: jest.fn(),
  };
}

const EMPTY: RegisterFields = { name: '', username: '', email: '', password: '', phone: '' };
const COUNTRIES = ['Nigeria-NG', 'Guinea-Bissau-GW'];

/** The form with the five values kept as the screen keeps them. */
function Harness(props: Partial<RegisterFormProps> & Callbacks) {
  const [fields, setFields] = useState(EMPTY);
  return (
    <PortalHost>
      <RegisterForm
        fields={fields}
        errors={{}}
        reasons={{ fields: {} }}
        hidden
        busy={false}
        status=""
        countries={COUNTRIES}
        selectedIndex={0}
        registered={false}
        dialogFont={undefined}
        {...props}
        onField={(field, text) => {
          setFields((current) => ({ ...current, [field]: text }));
          props.onField(field, text);
        }}
      />
    </PortalHost>
  );
}

async function draw(props: Partial<RegisterFormProps> = {}) {
  const on = callbacks();
  render(<Harness {...on} {...props} />);
  await settle();
  return on;
}

const country = () =>
  screen.getByRole('button', { name: /^Country: / }).props.accessibilityLabel as string;

describe('the registration form', () => {
  it.each([
    [ACCOUNT.name, 'name', 'Ada'],
    [ACCOUNT.username, 'username', ' ada '],
    [ACCOUNT.email, 'email', 'a@z.ng '],
    [ACCOUNT.password, 'password', 'n3w P5'],
    [ACCOUNT.phone, 'phone', '0801'],
  ] as const)('%s hands each key on as %s, the text as typed', async (label, field, typed) => {
    const on = await draw();
    await typeKeys(label, typed);
    expect(on.onField.mock.calls).toEqual(
      [...typed].map((_, i): [RegisterField, string] => [field, typed.slice(0, i + 1)]),
    );
    expect(screen.getByLabelText(label).props.value).toBe(typed);
  });

  it('shows the messages it is given under their fields', async () => {
    await draw({ errors: { name: 'Enter text', phone: 'Enter text', email: undefined } });
    expect(screen.getAllByText('Enter text')).toHaveLength(2);
    expect(screen.queryByText(/Email/)).toBeNull();
  });

  it('shows the service\'s reasons under their fields, a check\'s message first, and its line under "Register"', async () => {
    await draw({
      errors: { email: 'Enter Valid Email' },
      reasons: {
        fields: {
          email: 'The email has already been taken.',
          phone: 'The phone number format is invalid.',
          country: 'The selected country is invalid.',
        },
        line: 'Please try again later.',
      },
    });
    expect(
      [ACCOUNT.name, ACCOUNT.username, ACCOUNT.email, ACCOUNT.password, ACCOUNT.phone].map(
        messageUnder,
      ),
    ).toEqual([
      undefined,
      undefined,
      'Enter Valid Email',
      undefined,
      'The phone number format is invalid.',
    ]);
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    expect(screen.getByText('The selected country is invalid.')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
  });

  it('shows the chosen country, "Select" without one, and hands a choice on by index', async () => {
    const on = await draw({ selectedIndex: undefined });
    expect(country()).toBe('Country: Select');
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.press(await screen.findByTestId('country-choice-1'));
    expect(on.onSelectCountry.mock.calls[0]?.[0]).toBe(1);
  });

  it.each([
    [true, ACCOUNT.showPassword],
    [false, ACCOUNT.hidePassword],
  ])('hidden %s: the eye reads %j and asks to toggle', async (hidden, eye) => {
    const on = await draw({ hidden });
    expect(screen.getByLabelText(ACCOUNT.password).props.secureTextEntry).toBe(hidden);
    fireEvent.press(screen.getByRole('button', { name: eye }));
    expect(on.onToggleHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, 'Registering'],
  ])('busy %s: the status line is %j', async (busy, line) => {
    await draw({ busy, status: 'Registering' });
    expect(busyLine('register-status')).toBe(line);
  });

  it.each([
    [false, ACCOUNT.register, 'onRegister'],
    [false, ACCOUNT.login, 'onLogin'],
    [false, ACCOUNT.forgotPassword, 'onForgotPassword'],
    [true, ACCOUNT.no, 'onRegisteredNo'],
    [true, ACCOUNT.yes, 'onRegisteredYes'],
  ] as const)('dialog open %s: "%s" calls %s only', async (registered, label, callback) => {
    const on = await draw({ registered });
    expect(screen.queryByText(ACCOUNT.registeredQuestion) !== null).toBe(registered);
    fireEvent.press(screen.getByRole('button', { name: label }));
    for (const [name, fn] of Object.entries(on)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === callback ? 1 : 0]);
    }
  });
});
