// The sign-in screen against the stand-in service, and against the tiny test server for the
// answers the service never gives.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionStore } from '../core/stores/sessionStore';
import { settings } from '../core/settings';
import {
  CREDENTIALS_WRONG,
  LOGIN_FAILED,
  LOGIN_REFUSED_PREFIX,
  USER_DATA_REFUSED,
} from './callTexts';
import { memoryConnectivity, memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import {
  busyLine,
  installAccountService,
  messageUnder,
  press,
  seedStoreFile,
  storeFileContent,
  toasts,
  typeInto,
} from '../testing/accountKit';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { headersNamed, json } from '../testing/testHttpServer';
import { recordSentRequests } from '../testing/sentRequests';
import { ACCOUNT, SIGNING_IN } from './texts';

// Short texts: every key re-renders the whole screen.
const EMAIL = 'ada@z.ng';
const PASSWORD = registerSecret('password', 'pa55-wd');

async function signIn(email: string, password: string) {
  await typeInto(ACCOUNT.email, email);
  await typeInto(ACCOUNT.password, password);
  press(ACCOUNT.logIn);
}

/** After a token request that did not succeed: still on the form, nothing saved. */
function expectNothingSaved() {
  expect(screen.getByRole('button', { name: ACCOUNT.logIn })).toBeTruthy();
  expect(memoryCredentialStore.items.size).toBe(0);
  expect(storeFileContent()).toEqual({});
}

describe('sign-in screen, against the service', () => {
  const service = useTestService();
  const sent = recordSentRequests();
  beforeAll(async () => {
    const ada = await service.createUser({
      email: EMAIL,
      username: 'ada',
      name: 'Ada Obi',
      password: PASSWORD,
    });
    service.db.prepare('UPDATE users SET balance = 1500 WHERE id = ?').run(ada.id);
  });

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
    expect(sent.paths()).toEqual([]);
    expect(busyLine('login-status')).toBeUndefined();
  });

  it('shows no validation message before "Log In" is pressed', async () => {
    renderScreen('LoginPage');
    await typeInto(ACCOUNT.email, 'not an address');
    await typeInto(ACCOUNT.password, '123');
    await settle();
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    expect(screen.queryByText('Password must be at least 6 Characters')).toBeNull();
  });

  it('without a connection shows the toast and sends nothing', async () => {
    memoryConnectivity.set('none');
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual(['You have no Internet Connection']));
    await settle();
    expect(sent.paths()).toEqual([]);
    expect(busyLine('login-status')).toBeUndefined();
  });

  it('a wrong password: the service\'s "message" after the prefix, idle, nothing saved', async () => {
    renderScreen('LoginPage');
    await signIn(EMAIL, 'wrong-pa55');
    await waitFor(() => expect(sent.all()[0]?.answer?.status).toBe(401));
    const { message } = JSON.parse(sent.all()[0]?.answer?.body ?? '') as { message: unknown };
    expect(typeof message).toBe('string');
    await waitFor(() => expect(toasts()).toEqual([`${LOGIN_REFUSED_PREFIX}${message}`]));
    await settle();
    expect(busyLine('login-status')).toBeUndefined();
    expect(messageUnder(ACCOUNT.password)).toBe(message);
    expect(messageUnder(ACCOUNT.email)).toBeUndefined();
    expect(sent.paths()).toEqual(['oauth/token']);
    expectNothingSaved();
  });

  it.each([ACCOUNT.email, ACCOUNT.password])(
    "the service's reason stays under the password field until the next key in %s",
    async (field) => {
      renderScreen('LoginPage');
      await signIn(EMAIL, 'wrong-pa55');
      await waitFor(() => expect(messageUnder(ACCOUNT.password)).toBeDefined());
      await settle();
      expect(messageUnder(ACCOUNT.password)).toBeDefined();
      await typeInto(field, 'x');
      expect(messageUnder(ACCOUNT.password)).toBeUndefined();
    },
  );

  it('a second press takes the reason away until its own answer gives it again', async () => {
    renderScreen('LoginPage');
    await signIn(EMAIL, 'wrong-pa55');
    await waitFor(() => expect(messageUnder(ACCOUNT.password)).toBeDefined());
    const said = messageUnder(ACCOUNT.password);
    press(ACCOUNT.logIn);
    expect(messageUnder(ACCOUNT.password)).toBeUndefined();
    await waitFor(() => expect(sent.paths()).toEqual(['oauth/token', 'oauth/token']));
    await waitFor(() => expect(messageUnder(ACCOUNT.password)).toBe(said));
  });

  it('signs in: token request as typed, keys saved, user record loaded, Dashboard opened', async () => {
    const { stack } = renderScreen('LoginPage');
    // A trailing space passes the e-mail check and is sent and saved as typed.
    await signIn(`${EMAIL} `, PASSWORD);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'Dashboard']));

    expect(sent.forms('oauth/token')).toEqual([
      [
        ['username', `${EMAIL} `],
        ['password', PASSWORD],
        ['client_id', settings.oauthClientId],
        ['client_secret', settings.oauthClientSecret],
        ['grant_type', 'password'],
      ],
    ]);
    expect(sessionStore.get().username).toBe('ada');
    expect(sessionStore.get().balance).toBe('1500');
    expect(toasts()).toEqual([]);

    await settle();
    const tokens = JSON.parse(
      sent.all().find((r) => r.path === 'oauth/token')?.answer?.body ?? '',
    ) as { access_token: string; refresh_token: string; expires_in: number };
    const file = memoryStoreFile.files.values().next().value ?? '';
    expect(JSON.parse(file)).toEqual({
      user_email: `${EMAIL} `,
      logged_in: true,
      expires_in: String(tokens.expires_in),
    });
    for (const secret of [PASSWORD, tokens.access_token, tokens.refresh_token]) {
      expect(file).not.toContain(secret);
    }
    expect(Object.fromEntries(memoryCredentialStore.items)).toEqual({
      access_token: tokens.access_token,
      user_password: PASSWORD,
      refresh_token: tokens.refresh_token,
    });
  });

  it('the button stays active: a second press during a sign-in starts another attempt', async () => {
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    press(ACCOUNT.logIn);
    await settle();
    expect(sent.forms('oauth/token')).toHaveLength(2);
  });

  it('opens with the stored e-mail and password, the password hidden until the eye is tapped', async () => {
    seedStoreFile({ user_email: 'kept@zarvosms.test', logged_in: false });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    renderScreen('LoginPage');
    await waitFor(() =>
      expect(screen.getByLabelText(ACCOUNT.email).props.value).toBe('kept@zarvosms.test'),
    );
    const password = () => screen.getByLabelText(ACCOUNT.password);
    await waitFor(() => expect(password().props.value).toBe(PASSWORD));
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: ACCOUNT.showPassword }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: ACCOUNT.hidePassword }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opened after a registration: its e-mail and an empty password, whatever the last sign-in left', async () => {
    seedStoreFile({ user_email: 'kept@zarvosms.test', logged_in: false });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    renderScreen([{ name: 'LoginPage', params: { email: 'new@zarvosms.test ' } }]);
    await settle();
    expect(screen.getByLabelText(ACCOUNT.email).props.value).toBe('new@zarvosms.test ');
    expect(screen.getByLabelText(ACCOUNT.password).props.value).toBe('');
    expect(storeFileContent()).toEqual({ user_email: 'kept@zarvosms.test', logged_in: false });
  });

  it('opens with empty fields when nothing is stored, or the stores cannot be read', async () => {
    memoryStoreFile.readError = new Error('unreadable');
    memoryCredentialStore.failWith = new Error('locked');
    renderScreen('LoginPage');
    await settle();
    expect(screen.getByLabelText(ACCOUNT.email).props.value).toBe('');
    expect(screen.getByLabelText(ACCOUNT.password).props.value).toBe('');
  });

  it.each([
    [ACCOUNT.createAccount, 'Register'],
    [ACCOUNT.forgotPassword, 'ForgotPassword'],
  ] as const)('"%s" opens %s on top', async (label, route) => {
    const { stack } = renderScreen('LoginPage');
    press(label);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', route]));
  });
});

describe('sign-in screen, against a service whose tokens expire at once', () => {
  const service = useTestService({ tokenTtlSeconds: 0 });
  const sent = recordSentRequests();
  beforeAll(() => service.createUser({ email: EMAIL, password: PASSWORD }));

  it('user record refused: the toast, idle, on the sign-in screen, keys saved', async () => {
    const { stack } = renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(sent.paths()).toEqual(['oauth/token', 'me']));
    // Until the answer is applied the line reads "Loading data".
    await waitFor(() => {
      expect(toasts()).toEqual([USER_DATA_REFUSED]);
      expect(busyLine('login-status')).toBeUndefined();
    });
    expect(sent.all()[1]?.answer?.status).toBe(401);
    expect(stack()).toEqual(['LoginPage']);
    expect(storeFileContent()).toMatchObject({ logged_in: true });
  });

  it('an expired token signs nobody out: the next sign-in form still offers e-mail and password', async () => {
    const { stack } = renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual([USER_DATA_REFUSED]));
    expect(sent.all()[1]?.answer?.status).toBe(401);

    press(ACCOUNT.createAccount);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'Register']));
    press(ACCOUNT.login);
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'Register', 'LoginPage']));
    // The form on top, not the one the password was typed into.
    const last = (label: string) => screen.getAllByLabelText(label).at(-1)?.props.value as string;
    await waitFor(() => expect(last(ACCOUNT.email)).toBe(EMAIL));
    await waitFor(() => expect(last(ACCOUNT.password)).toBe(PASSWORD));
    expect(memoryCredentialStore.items.get('user_password')).toBe(PASSWORD);
  });
});

describe('sign-in screen, answers the service never gives', () => {
  const server = installAccountService();

  const ACCESS = registerSecret('access token', 'acc-0123456789abcdef');
  const REFRESH = registerSecret('refresh token', 'ref-fedcba9876543210');
  const tokenAnswer = json({
    token_type: 'Bearer',
    expires_in: 31536000,
    access_token: ACCESS,
    refresh_token: REFRESH,
  });
  const html = {
    status: 500,
    contentType: 'text/html',
    body: '<html><body>Server Error</body></html>',
  };

  it.each([
    ['an empty object with 401', json({}, 401), LOGIN_FAILED],
    ['an HTML page with 400', { ...html, status: 400 }, LOGIN_FAILED],
    ['a blank "message" with 401', json({ message: ' ' }, 401), `${LOGIN_REFUSED_PREFIX} `],
  ])(
    'token request refused without a reason, %s: the toast, the e-mail or the password is wrong, idle',
    async (_, answer, toast) => {
      server.on('oauth/token', answer);
      renderScreen('LoginPage');
      await signIn(EMAIL, PASSWORD);
      await waitFor(() => expect(toasts()).toEqual([toast]));
      await settle();
      expect(messageUnder(ACCOUNT.password)).toBe(CREDENTIALS_WRONG);
      expect(busyLine('login-status')).toBeUndefined();
      expect(server.paths()).toEqual(['oauth/token']);
      expectNothingSaved();
    },
  );

  it.each([
    ['a refusal without "message" that is not a 400 or 401', json({}, 403)],
    ['an HTML error page', html],
    ['an HTML page with status 200', { ...html, status: 200 }],
    ['a 201 with a token', { ...tokenAnswer, status: 201 }],
  ])('token request: %s, the connection toast, still "Signing in"', async (_, answer) => {
    server.on('oauth/token', answer);
    server.on('me', json({ id: 7, username: 'ada' }));
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual([LOGIN_FAILED]));
    await settle();
    expect(busyLine('login-status')).toBe(SIGNING_IN);
    expect(messageUnder(ACCOUNT.password)).toBeUndefined();
    expect(server.paths()).toEqual(['oauth/token']);
    expectNothingSaved();
  });

  it('after a failure without an answer, still busy, another press sends again', async () => {
    server.on('oauth/token', html);
    renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(toasts()).toEqual([LOGIN_FAILED]));
    await settle();
    press(ACCOUNT.logIn);
    await waitFor(() => expect(server.paths()).toEqual(['oauth/token', 'oauth/token']));
    expect(busyLine('login-status')).toBe(SIGNING_IN);
  });

  it.each([
    ['an HTML page', html],
    ['a record with a numeric "username"', json({ id: 9, username: 12 })],
  ])('user record %s: stays on the sign-in screen, keys saved', async (_, answer) => {
    server.on('oauth/token', tokenAnswer);
    server.on('me', (req) =>
      headersNamed(req, ['Authorization'])[0]?.[1] === `Bearer ${ACCESS}` ? answer : json({}, 401),
    );
    const { stack } = renderScreen('LoginPage');
    await signIn(EMAIL, PASSWORD);
    await waitFor(() => expect(server.paths()).toEqual(['oauth/token', 'me']));
    // Until the answer is applied the line reads "Loading data".
    await waitFor(() => {
      expect(toasts()).toEqual([]);
      expect(busyLine('login-status')).toBe(USER_DATA_REFUSED);
    });
    expect(stack()).toEqual(['LoginPage']);
    expect(storeFileContent()).toMatchObject({ logged_in: true });
  });
});
