import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionStore } from '../core/stores/sessionStore';
import { openLocalStore } from '../core/LocalStore';
import { STORE_FIELDS } from '../account/session';
import { memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import { show } from '../testing/dashboardKit';
import { holdMeasures, MEASURED_PLACE } from '../testing/measure';
import { registerSecret } from '../testing/secrets';
import { choices, menuAction } from './menuEntries';
import { SIGN_OUT_QUESTION } from './texts';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';

const NOTICE = "You'll be redirected to a Webview";
const ACCESS = registerSecret('access token', 'acc-3f9d2c71b0');
const REFRESH = registerSecret('refresh token', 'ref-88a1e4c5d2');

// The landing screen asks the service for things once sign-out puts it back: no service runs here,
// so the test fetch fails those calls as an unreachable network would.
beforeEach(() => {
  sessionStore.set({ username: 'ada' });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function choose(title: string) {
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('menuitem', { name: title }));
  await act(async () => {});
}

describe('menu entries', () => {
  it('has the seven entries with their ids, in order', () => {
    expect(choices.map((c) => [c.title, c.id])).toEqual([
      ['Profile', 0],
      ['Pricing & Payment', 1],
      ['FAQ', 3],
      ['Feedback Form', 4],
      ['Contact Us', 5],
      ['Change Password', 6],
      ['Logout', 8],
    ]);
  });

  it.each([2, 7, -1, 99])('id %d does nothing', (id) => {
    expect(menuAction(id)).toEqual({ kind: 'none' });
  });

  it.each([
    ['Profile', 'Profile'],
    ['Pricing & Payment', 'PricingPage'],
    ['FAQ', 'FaqPage'],
    ['Feedback Form', 'FeedbackPage'],
    ['Contact Us', 'ContactUs'],
  ])('"%s" opens %s on top of the dashboard', async (title, screenName) => {
    const { stack } = await show();
    await choose(title);
    expect(stack()).toEqual(['Dashboard', screenName]);
  });

  it.each([
    ['Change Password', NOTICE],
    ['Logout', SIGN_OUT_QUESTION],
  ])('"%s" opens a dialog, not a screen', async (title, text) => {
    const { stack } = await show();
    await choose(title);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Hello ada')).toBeOnTheScreen();
    expect(stack()).toEqual(['Dashboard']);
  });

  it('opens with "Profile" as the current entry whatever was chosen before', async () => {
    const { stack } = await show();
    await choose('Logout');
    fireEvent.press(screen.getByText('NO'));
    await waitFor(() => expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull());
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => {});
    expect(screen.getByRole('menuitem', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Logout' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Profile' }));
    expect(stack()).toEqual(['Dashboard', 'Profile']);
  });
});

describe('a menu button measured late, on a loaded phone', () => {
  it('waits half a second for its place; a late answer leaves it closed over the profile', async () => {
    const measures = holdMeasures();
    const { stack } = await show();
    const button = screen.getByLabelText('Menu');
    fireEvent(button, 'layout', { nativeEvent: { layout: MEASURED_PLACE } });
    fireEvent.press(button);
    await act(async () => {});
    expect(screen.queryByRole('menuitem', { name: 'Profile' })).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Profile' }));
    act(() => measures.answer(MEASURED_PLACE));
    await act(async () => {});
    expect(stack()).toEqual(['Dashboard', 'Profile']);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});

describe('change password notice', () => {
  it('Cancel opens nothing; Continue opens the change-password page', async () => {
    const { stack } = await show();
    await choose('Change Password');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(stack()).toEqual(['Dashboard']);

    await choose('Change Password');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(stack()).toEqual(['Dashboard', 'ChangePassword']);
  });
});

describe('sign-out', () => {
  function signedIn() {
    const store = openLocalStore();
    store.write(STORE_FIELDS.loggedIn, true);
    sessionStore.set({ access_token: ACCESS, refresh_token: REFRESH });
    memoryCredentialStore.items.set('access_token', ACCESS);
    memoryCredentialStore.items.set('refresh_token', REFRESH);
    memoryCredentialStore.items.set('user_password', 'pw');
    return store;
  }

  it.each([
    ['a tap outside', () => screen.getByLabelText(DIALOG_BACKDROP_LABEL)],
    ['"NO"', () => screen.getByText('NO')],
  ])('%s closes the dialog and stores nothing', async (_what, control) => {
    const store = signedIn();
    await store.loaded;
    const { stack } = await show();
    await choose('Logout');
    fireEvent.press(control());
    await waitFor(() => expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull());
    expect(store.read(STORE_FIELDS.loggedIn)).toBe(true);
    expect(sessionStore.get().access_token).toBe(ACCESS);
    expect(memoryCredentialStore.items.get('user_password')).toBe('pw');
    expect(stack()).toEqual(['Dashboard']);
  });

  it('"YES" stores "logged_in" false, forgets the tokens and the password and leaves only the landing screen under the sign-in screen', async () => {
    const store = signedIn();
    await store.loaded;
    const { stack } = await show();
    await choose('Logout');
    fireEvent.press(screen.getByText('YES'));
    await act(async () => {});
    expect(store.read(STORE_FIELDS.loggedIn)).toBe(false);
    await act(() => store.idle());
    expect(JSON.parse(memoryStoreFile.files.get(store.fileName) ?? '{}')).toMatchObject({
      logged_in: false,
    });
    expect(sessionStore.get().access_token).toBe('');
    expect(sessionStore.get().refresh_token).toBe('');
    expect(memoryCredentialStore.items.has('access_token')).toBe(false);
    expect(memoryCredentialStore.items.has('refresh_token')).toBe(false);
    expect(memoryCredentialStore.items.has('user_password')).toBe(false);
    expect(stack()).toEqual(['Landing', 'LoginPage']);
  });
});
