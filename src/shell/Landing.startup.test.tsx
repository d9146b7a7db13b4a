import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore, memoryStoreFile } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { startTestService, type TestService } from '../testing/service';
import { settle } from '../testing/settle';
import { openLocalStore, STORE_NAME } from '../core/LocalStore';
import { SECRET_KEYS } from '../account/session';
import { sessionStore } from '../core/stores/sessionStore';

const FILE = `${STORE_NAME}.json`;
const EMAIL = 'kept@zarvosms.test';
const STORED = { logged_in: true, user_email: EMAIL, expires_in: '3600' };

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const fileContent = () => JSON.parse(memoryStoreFile.files.get(FILE) ?? 'null') as unknown;

/** The app starting on a store file left by an earlier sign-in. */
async function start(accessToken: string | undefined, stored: object = STORED) {
  memoryStoreFile.files.set(FILE, JSON.stringify(stored));
  if (accessToken !== undefined)
    memoryCredentialStore.items.set(SECRET_KEYS.accessToken, accessToken);
  const shown = renderScreen('Landing');
  await settle();
  await openLocalStore().idle();
  return shown;
}

describe('starting with "logged_in" true', () => {
  it.each([
    ['no stored access token (a new browser tab, a cleared keystore)', undefined],
    ['an empty stored access token', ''],
  ])('and %s starts signed out, the e-mail kept for the sign-in form', async (_name, token) => {
    const { stack } = await start(token);
    expect(fileContent()).toEqual({ ...STORED, logged_in: false });

    fireEvent.press(screen.getByText('LOG IN'));
    expect(screen.queryByText("You're already Logged in.")).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['Landing', 'LoginPage']));
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe(EMAIL));
  });

  it('and a stored access token stays signed in: LOG IN asks, YES opens the dashboard', async () => {
    const tokens = await service.signIn();
    const { stack } = await start(tokens.access_token);
    expect(fileContent()).toEqual(STORED);

    fireEvent.press(screen.getByText('LOG IN'));
    expect(screen.getByText("You're already Logged in.")).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'Dashboard']));
  });
});

describe('starting with "logged_in" false in a browser tab', () => {
  it('that kept its token (another tab wrote the false): LOG IN asks, YES uses that token', async () => {
    memoryCredentialStore.lasts = 'tab';
    const tokens = await service.signIn();
    const { stack } = await start(tokens.access_token, { ...STORED, logged_in: false });
    expect(fileContent()).toEqual(STORED);

    fireEvent.press(screen.getByText('LOG IN'));
    expect(screen.getByText("You're already Logged in.")).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'Dashboard']));
    expect(sessionStore.get().access_token).toBe(tokens.access_token);
  });
});
