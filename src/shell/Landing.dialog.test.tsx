import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { startTestService, type TestService } from '../testing/service';
import { settle } from '../testing/settle';
import { testFetch } from '../testing/testNetwork';
import { sessionStore } from '../core/stores/sessionStore';
import { setFetch, type FetchLike } from '../core/http';
import { openLocalStore } from '../core/LocalStore';
import { SECRET_KEYS, STORE_FIELDS } from '../account/session';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';

const EMAIL = 'kept@zarvosms.test';
const PASSWORD = registerSecret('password', 'kept-Pa55word');

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * A restart after a sign-in: the store says signed in with the e-mail, the token and the password
 * wait in the credential store.
 */
async function signedInLanding() {
  const tokens = await service.signIn();
  const store = openLocalStore();
  await store.loaded;
  store.write(STORE_FIELDS.loggedIn, true);
  store.write(STORE_FIELDS.userEmail, EMAIL);
  memoryCredentialStore.items.set(SECRET_KEYS.accessToken, tokens.access_token);
  memoryCredentialStore.items.set(SECRET_KEYS.refreshToken, tokens.refresh_token);
  memoryCredentialStore.items.set(SECRET_KEYS.password, PASSWORD);
  sessionStore.set({ access_token: '' });
  const shown = renderScreen('Landing');
  await settle();
  return { ...shown, store };
}

describe('"Proceed to Dashboard?"', () => {
  let held: (() => void)[] = [];

  /** The app's fetch, with each "me" answer held until `releaseRecord()`. */
  function holdUserRecord() {
    held = [];
    const slow: FetchLike = async (url, init) => {
      const answer = await testFetch(url, init);
      if (url.endsWith('/api/me')) await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    };
    setFetch(slow);
  }
  const releaseRecord = () => act(async () => held.splice(0).forEach((resolve) => resolve()));

  const dialogShown = () => screen.queryByText("You're already Logged in.") !== null;

  it('"YES" opens the dashboard on top of the dialog, which is still open on the way back', async () => {
    const { stack, nav } = await signedInLanding();
    fireEvent.press(screen.getByText('LOG IN'));
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'Dashboard']));
    // Underneath the dashboard while it is on top.
    expect(dialogShown()).toBe(false);

    act(() => nav.goBack());
    await waitFor(() => expect(stack()).toEqual(['Landing']));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Proceed to Dashboard?')).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    expect(dialogShown()).toBe(false);
  });

  it('"YES" opens the dashboard; after a sign-out there the dialog does not come back', async () => {
    const { stack, nav } = await signedInLanding();
    fireEvent.press(screen.getByText('LOG IN'));
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'Dashboard']));
    expect(sessionStore.get().username).not.toBe('');

    fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await act(async () => {});
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'LoginPage']));
    act(() => nav.goBack());
    await waitFor(() => expect(stack()).toEqual(['Landing']));
    await settle();
    expect(dialogShown()).toBe(false);
  });

  it.each([
    [
      'the user signed out meanwhile ("SIGN UP", "LOGOUT")',
      () => {
        fireEvent.press(screen.getByLabelText(DIALOG_BACKDROP_LABEL));
        fireEvent.press(screen.getByText('SIGN UP'));
        fireEvent.press(screen.getByText('LOGOUT'));
      },
      ['Landing', 'Register'],
    ],
    [
      'the dialog was closed and opened again',
      () => {
        fireEvent.press(screen.getByText('NO'));
        fireEvent.press(screen.getByText('LOG IN'));
      },
      ['Landing'],
    ],
  ])('a record arriving after %s opens nothing', async (_name, meanwhile, expected) => {
    const { stack } = await signedInLanding();
    holdUserRecord();
    fireEvent.press(screen.getByText('LOG IN'));
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(held).toHaveLength(1));
    meanwhile();
    await releaseRecord();
    await settle();
    expect(stack()).toEqual(expected);
  });
});

describe('"You have to Logout First"', () => {
  const secretsKept = () => [...memoryCredentialStore.items.keys()].sort();

  it('"CANCEL" closes the dialog and keeps the sign-in as it was', async () => {
    const { stack, store } = await signedInLanding();
    fireEvent.press(screen.getByText('SIGN UP'));
    expect(screen.getByText('You have to Logout First')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByText('You have to Logout First')).toBeNull();
    await settle();
    expect(stack()).toEqual(['Landing']);
    expect(store.read(STORE_FIELDS.loggedIn)).toBe(true);
    expect(secretsKept()).toEqual(
      [SECRET_KEYS.accessToken, SECRET_KEYS.password, SECRET_KEYS.refreshToken].sort(),
    );
  });

  it('"LOGOUT" signs out, password included, and opens the registration form', async () => {
    const { stack, nav, store } = await signedInLanding();
    fireEvent.press(screen.getByText('SIGN UP'));
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'Register']));
    await act(() => store.idle());
    expect(JSON.parse(memoryStoreFile.files.get(store.fileName) ?? '{}')).toMatchObject({
      logged_in: false,
      user_email: EMAIL,
    });
    expect(secretsKept()).toEqual([]);

    // Back on the landing screen, LOG IN opens a sign-in form with the e-mail only.
    act(() => nav.goBack());
    await waitFor(() => expect(stack()).toEqual(['Landing']));
    fireEvent.press(screen.getByText('LOG IN'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'LoginPage']));
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe(EMAIL));
    await settle();
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
