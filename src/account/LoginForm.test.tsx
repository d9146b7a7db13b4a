import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { busyLine, messageUnder } from '../testing/accountKit';
import { settle } from '../testing/settle';
import { typeKeys } from '../testing/typing';
import { LoginForm, type LoginFormProps } from './LoginForm';
import { ACCOUNT } from './texts';

type Callbacks = Pick<
  LoginFormProps,
  'onEmail' | 'onPassword' | 'onToggleHidden' | 'onLogIn' | 'onCreateAccount' | 'onForgotPassword'
>;

function callbacks(): jest.Mocked<Callbacks> {
  return {
    onEmail: jest.fn(),
    onPassword: jest.fn(),
    onToggleHidden: jest.fn(),
    onLogIn: jest.fn(),
    onCreateAccount: jest.fn(),
    onForgotPassword: jest.fn(),
  };
}

/** The form with the two values kept as the screen keeps them. */
function Harness(props: Partial<LoginFormProps> & Callbacks) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <LoginForm
      email={email}
      password={password}
      errors={{}}
      hidden
      busy={false}
      status=""
      {...props}
      onEmail={(text) => {
        setEmail(text);
        props.onEmail(text);
      }}
      onPassword={(text) => {
        setPassword(text);
        props.onPassword(text);
      }}
    />
  );
}

async function draw(props: Partial<LoginFormProps> = {}) {
  const on = callbacks();
  render(<Harness {...on} {...props} />);
  await settle();
  return on;
}

describe('the sign-in form', () => {
  it.each([
    [ACCOUNT.email, 'onEmail', ' ada@z.ng '],
    [ACCOUNT.password, 'onPassword', 'pa 55'],
  ] as const)('%s hands each key on, the text as typed', async (label, callback, typed) => {
    const on = await draw();
    await typeKeys(label, typed);
    expect(on[callback].mock.calls.map(([text]) => text)).toEqual(
      [...typed].map((_, i) => typed.slice(0, i + 1)),
    );
    expect(screen.getByLabelText(label).props.value).toBe(typed);
  });

  it('shows the messages it is given under their fields, and none otherwise', async () => {
    await draw({ errors: { email: 'Enter Valid Email', password: undefined } });
    expect(screen.getByText('Enter Valid Email')).toBeTruthy();
    expect(screen.queryByText(/^Password /)).toBeNull();
  });

  it.each([
    [undefined, 'The user credentials were incorrect.', 'The user credentials were incorrect.'],
    [
      'Password cannot be empty',
      'The user credentials were incorrect.',
      'Password cannot be empty',
    ],
    [undefined, undefined, undefined],
  ])(
    "a check's message %j and the service's reason %j show %j under the password field",
    async (check, refusal, shown) => {
      await draw({ errors: { password: check }, refusal });
      expect([messageUnder(ACCOUNT.email), messageUnder(ACCOUNT.password)]).toEqual([
        undefined,
        shown,
      ]);
    },
  );

  it.each([
    [true, true, ACCOUNT.showPassword],
    [false, false, ACCOUNT.hidePassword],
  ])('hidden %s: secure entry %s, the eye reads %j', async (hidden, secure, eye) => {
    const on = await draw({ hidden });
    expect(screen.getByLabelText(ACCOUNT.password).props.secureTextEntry).toBe(secure);
    fireEvent.press(screen.getByRole('button', { name: eye }));
    expect(on.onToggleHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, 'Signing in'],
  ])('busy %s: the status line is %j', async (busy, line) => {
    await draw({ busy, status: 'Signing in' });
    expect(busyLine('login-status')).toBe(line);
  });

  it.each([
    [ACCOUNT.logIn, 'onLogIn'],
    [ACCOUNT.createAccount, 'onCreateAccount'],
    [ACCOUNT.forgotPassword, 'onForgotPassword'],
  ] as const)('"%s" calls %s only', async (label, callback) => {
    const on = await draw();
    fireEvent.press(screen.getByRole('button', { name: label }));
    for (const [name, fn] of Object.entries(on)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === callback ? 1 : 0]);
    }
  });
});
