import { screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore } from '../platform/memory';
import { json } from '../testing/testHttpServer';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { installAccountService, press, seedStoreFile } from '../testing/accountKit';

const service = installAccountService();

const PASSWORD = registerSecret('password', 'last-Pa55word');
const ACCESS = registerSecret('access token', 'acc-logout-0123456789');

describe('sign-out screen', () => {
  it('shows the sign-in screen in a stack of its own, prefilled with the last sign-in', async () => {
    seedStoreFile({ logged_in: false, user_email: 'last@zarvosms.test', expires_in: '3600' });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    const { stack } = renderScreen('Logout');

    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('Email').props.value).toBe('last@zarvosms.test'),
    );
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD));
    // The sign-in screen is not on the outer stack: it lives in the shell's own.
    expect(stack()).toEqual(['Logout']);
  });

  it('a sign-in made there opens the Dashboard inside that stack', async () => {
    seedStoreFile({ user_email: 'last@zarvosms.test' });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    service.on('oauth/token', json({ token_type: 'Bearer', expires_in: 60, access_token: ACCESS }));
    service.on('me', json({ id: 1, username: 'lastuser' }));
    const { stack } = renderScreen('Logout');
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD));
    press('Log In');
    expect(await screen.findByLabelText('Talk to Us')).toBeTruthy();
    expect(stack()).toEqual(['Logout']);
  });
});
