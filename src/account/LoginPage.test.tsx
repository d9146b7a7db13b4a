import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_FAILED, USER_DATA_REFUSED } from '../core/texts';
import { globals } from '../core/globals';
import { settings } from '../core/settings';
import { memoryConnectivity, memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import { headersNamed, json } from '../testing/testHttpServer';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { settle } from '../testing/settle';
import {
  busyLine,
  press,
  seedStoreFile,
  storeFileContent,
  toasts,
  typeInto,
  installAccountService,
} from '../testing/accountKit';

const service = installAccountService();

// Short texts: every key re-renders the whole screen.
const EMAIL = 'ada@z.ng';
const PASSWORD = registerSecret('password', 'pa55-wd');
const ACCESS = registerSecret('access token', 'acc-0123456789abcdef');
const REFRESH = registerSecret('refresh token', 'ref-fedcba9876543210');

const tokenAnswer = json({
  token_type: 'Bearer',
  expires_in: 31536000,
  access_token: ACCESS,
  refresh_token: REFRESH,
});
const userRecord = json({
  id: 7,
  username: 'ada',
  country: 'NG',
  PhoneNumber: '08012345678',
  balance: 1500,
  overdraft: 0,
  created_at: '2026-01-01',
  updated_at: '2026-01-02',
  debt: 0,
  name: 'Ada Obi',
  bonus: 0,
  email: 'ada@zarvosms.test',
});
const html = {
  status: 500,
  contentType: 'text/html',
  body: '<html><body>Server Error</body></html>',
};

async function signIn(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
  press('Log In');
}

describe('sign-in screen', () => {
  it.each([
    ['', PASSWORD, 'Email cannot be empty', undefined],
    ['ada@z', PASSWORD, 'Enter Valid Email', undefined],
    [EMAIL, '', undefined, 'Password cannot be empty'],
    [EMAIL, '12345', undefined, 'Password must be at least 6 Characters'],
    ['', '', 'Email cannot be empty', 'Password cannot be empty'],
  ])('refuses e-mail %j with password %j before any request', async (email, password, e, p) => {
    renderScreen('LoginPage');
    await signIn(email, password);
    await settle();
    for (const message of [e, p]) {
      if (message) expect(screen.getByText(message)).toBeTruthy();
    }
    const all = ['Email cannot be empty', 'Enter Valid Email', 'Password cannot be empty'];
    for (const message of all.filter((m) => m !== e && m !== p)) {
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(service.paths()).toEqual([]);
    expect(busyLine('login-status')).toBeUndefined();
  });

  it('shows no validation message before "Log In" is pressed', async () => {
    renderScreen('LoginPage');
    await typeInto('Email', 'not an address');
    await typeInto('Password', '123');
    await settle();
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    expect(screen.queryByText('Password must be at least 6 Characters')).toBeNull();
  });

  it('without a connection shows the toast and sends nothing', async () => {
    memoryConnectivity.set('none');
    service.on('oauth/token', tokenAnswer);
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual(['You have no Internet Connection']));
    await settle();
    expect(service.paths()).toEqual([]);
    expect(busyLine('login-status')).toBeUndefined();
  });

  it.each([
    [
      'a refusal with "message"',
      json({ message: 'These credentials do not match our records.' }, 401),
      'Login Unsuccessful: These credentials do not match our records.',
      undefined,
    ],
    ['a refusal without "message"', json({}, 401), LOGIN_FAILED, 'Signing in'],
    ['an HTML error page', html, LOGIN_FAILED, 'Signing in'],
    ['an HTML page with status 200', { ...html, status: 200 }, LOGIN_FAILED, 'Signing in'],
    ['a 201 with a token', { ...tokenAnswer, status: 201 }, LOGIN_FAILED, 'Signing in'],
  ])('token request: %s', async (_, answer, toast, lineAfter) => {
    service.on('oauth/token', answer);
    service.on('me', userRecord);
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual([toast]));
    await settle();
    expect(busyLine('login-status')).toBe(lineAfter);
    expect(service.paths()).toEqual(['oauth/token']);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(memoryCredentialStore.items.size).toBe(0);
    expect(storeFileContent()).toEqual({});
  });

  it.each([
    ['refused', json({ message: 'Unauthenticated.' }, 401), [USER_DATA_REFUSED], undefined],
    ['an HTML page', html, [], USER_DATA_REFUSED],
    ['a record with a numeric "username"', json({ id: 9, username: 12 }), [], USER_DATA_REFUSED],
  ])('user record %s: stays on the sign-in screen, keys saved', async (_, answer, shown, line) => {
    service.on('oauth/token', tokenAnswer);
    service.on('me', answer);
    const { stack } = renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(service.paths()).toEqual(['oauth/token', 'me']));
    // Until the answer is applied the line reads "Loading data".
    await waitFor(() => {
      expect(toasts()).toEqual(shown);
      expect(busyLine('login-status')).toBe(line);
    });
    expect(stack()).toEqual(['LoginPage']);
    expect(storeFileContent()).toMatchObject({ logged_in: true });
  });

  it('signs in: token request as typed, keys saved, user record loaded, Dashboard opened', async () => {
    service.on('oauth/token', tokenAnswer);
    service.on('me', (req) =>
      headersNamed(req, ['Authorization'])[0]?.[1] === `Bearer ${ACCESS}`
        ? userRecord
        : json({}, 401),
    );
    const { stack } = renderScreen('LoginPage');
    // A trailing space passes the e-mail check and is sent and saved as typed.
    await signIn(`${EMAIL} `, PASSWORD);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'Dashboard']));

    expect(service.forms('oauth/token')).toEqual([
      [
        ['username', `${EMAIL} `],
        ['password', PASSWORD],
        ['client_id', settings.oauthClientId],
        ['client_secret', settings.oauthClientSecret],
        ['grant_type', 'password'],
      ],
    ]);
    expect(globals.username).toBe('ada');
    expect(globals.balance).toBe('1500');
    expect(toasts()).toEqual([]);

    await settle();
    const file = memoryStoreFile.files.values().next().value ?? '';
    expect(JSON.parse(file)).toEqual({
      user_email: `${EMAIL} `,
      logged_in: true,
      expires_in: '31536000',
    });
    for (const secret of [PASSWORD, ACCESS, REFRESH]) expect(file).not.toContain(secret);
    expect(Object.fromEntries(memoryCredentialStore.items)).toEqual({
      access_token: ACCESS,
      user_password: PASSWORD,
      refresh_token: REFRESH,
    });
  });

  it('opens with the stored e-mail and password, the password hidden until the eye is tapped', async () => {
    seedStoreFile({ user_email: 'kept@zarvosms.test', logged_in: false });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    renderScreen('LoginPage');
    await waitFor(() =>
      expect(screen.getByLabelText('Email').props.value).toBe('kept@zarvosms.test'),
    );
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('opens with empty fields when nothing is stored, or the stores cannot be read', async () => {
    memoryStoreFile.readError = new Error('unreadable');
    memoryCredentialStore.failWith = new Error('locked');
    renderScreen('LoginPage');
    await settle();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it.each([
    ['Create Account', 'Register'],
    ['Forgot password?', 'ForgotPassword'],
  ] as const)('"%s" opens %s on top', async (label, route) => {
    const { stack } = renderScreen('LoginPage');
    press(label);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', route]));
  });
});
