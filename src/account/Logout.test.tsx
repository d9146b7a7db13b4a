import { screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore } from '../platform/memory';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { seedStoreFile, installAccountService } from './testKit';

installAccountService();

const PASSWORD = registerSecret('password', 'last-Pa55word');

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
});
