import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { startTestService, type TestService } from '../testing/service';
import { settle } from '../testing/settle';
import { testFetch } from '../testing/testNetwork';
import { globals } from '../core/globals';
import { setFetch, type FetchLike } from '../core/http';
import { openLocalStore } from '../core/LocalStore';
import { SECRET_KEYS, STORE_FIELDS } from '../core/session';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';

describe('"Proceed to Dashboard?"', () => {
  let service: TestService;
  let held: (() => void)[] = [];

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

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

  async function signedInLanding() {
    const tokens = await service.signIn();
    // A restart after a sign-in: the store says signed in, the token waits in the credential store.
    const store = openLocalStore();
    await store.loaded;
    store.write(STORE_FIELDS.loggedIn, true);
    memoryCredentialStore.items.set(SECRET_KEYS.accessToken, tokens.access_token);
    globals.access_token = '';
    const shown = renderScreen('FirstLoginPage');
    await settle();
    return { ...shown, store };
  }

  const dialogShown = () => screen.queryByText("You're already Logged in.") !== null;

  it('"YES" opens the dashboard on top of the dialog, which is still open on the way back', async () => {
    const { stack, nav } = await signedInLanding();
    fireEvent.press(screen.getByText('LOG IN'));
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['FirstLoginPage', 'Dashboard']));
    // Underneath the dashboard while it is on top.
    expect(dialogShown()).toBe(false);

    act(() => nav.goBack());
    await waitFor(() => expect(stack()).toEqual(['FirstLoginPage']));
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
    await waitFor(() => expect(stack()).toEqual(['FirstLoginPage', 'Dashboard']));
    expect(globals.username).not.toBe('');

    fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await act(async () => {});
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['FirstLoginPage', 'Logout']));
    act(() => nav.goBack());
    await waitFor(() => expect(stack()).toEqual(['FirstLoginPage']));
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
      ['FirstLoginPage', 'Register'],
    ],
    [
      'the dialog was closed and opened again',
      () => {
        fireEvent.press(screen.getByText('NO'));
        fireEvent.press(screen.getByText('LOG IN'));
      },
      ['FirstLoginPage'],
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
