import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openLocalStore } from '../core/LocalStore';
import { restartSignedOut, SECRET_KEYS, signOut } from './session';
import { memoryCredentialStore } from '../platform/memory';
import { press, seedStoreFile, storeFileContent, typeInto } from '../testing/accountKit';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { recordSentRequests } from '../testing/sentRequests';
import { ACCOUNT } from './texts';

const EMAIL = 'last@zarvosms.test';
const PASSWORD = registerSecret('password', 'last-Pa55word');

const emailField = () => screen.getByLabelText(ACCOUNT.email).props.value as string;
const passwordField = () => screen.getByLabelText(ACCOUNT.password).props.value as string;

/**
 * What the last sign-in left, then sign-out as the menu does it: the stack starts again at once,
 * the landing screen with the sign-in screen on top.
 */
async function signedOutThenLogout() {
  seedStoreFile({ logged_in: true, user_email: EMAIL, expires_in: '3600' });
  memoryCredentialStore.items.set(SECRET_KEYS.password, PASSWORD);
  memoryCredentialStore.items.set(SECRET_KEYS.accessToken, 'old-access');
  const shown = renderScreen('Landing');
  void signOut(openLocalStore());
  await act(async () => restartSignedOut());
  return shown;
}

describe('after sign-out', () => {
  const service = useTestService();
  // Registers the tokens the service hands out, so the leak watch looks for them.
  recordSentRequests();

  it('shows the sign-in screen over the landing screen, with the last e-mail and no password', async () => {
    const { stack } = await signedOutThenLogout();

    expect(screen.getByRole('button', { name: ACCOUNT.logIn })).toBeTruthy();
    await waitFor(() => expect(emailField()).toBe(EMAIL));
    await settle();
    expect(passwordField()).toBe('');
    expect(memoryCredentialStore.items.has(SECRET_KEYS.password)).toBe(false);
    expect(storeFileContent()).toMatchObject({ logged_in: false, user_email: EMAIL });
    expect(stack()).toEqual(['Landing', 'LoginPage']);
  });

  it('a sign-in made there pushes the Dashboard on that stack; signing out again empties the password', async () => {
    await service.createUser({ email: EMAIL, password: PASSWORD });
    const { stack } = await signedOutThenLogout();
    await waitFor(() => expect(emailField()).toBe(EMAIL));
    await typeInto(ACCOUNT.password, PASSWORD);
    press(ACCOUNT.logIn);
    expect(await screen.findByLabelText('Talk to Us')).toBeTruthy();
    expect(stack()).toEqual(['Landing', 'LoginPage', 'Dashboard']);
    expect(memoryCredentialStore.items.get(SECRET_KEYS.password)).toBe(PASSWORD);

    // The form the password was typed into lies under that Dashboard: it must not come back.
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await act(async () => {});
    fireEvent.press(screen.getByText(ACCOUNT.yes));
    await waitFor(() => expect(stack()).toEqual(['Landing', 'LoginPage']));
    await waitFor(() => expect(emailField()).toBe(EMAIL));
    await settle();
    expect(passwordField()).toBe('');
    expect(memoryCredentialStore.items.has(SECRET_KEYS.password)).toBe(false);
  });
});
