import { screen, waitFor } from '@testing-library/react-native';

import { memoryCredentialStore } from '../platform/memory';
import { press, seedStoreFile } from '../testing/accountKit';
import { renderScreen } from '../testing/render';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { recordSentRequests } from '../testing/sentRequests';
import { ACCOUNT } from './texts';

const PASSWORD = registerSecret('password', 'last-Pa55word');

describe('sign-out screen', () => {
  const service = useTestService();
  // Registers the tokens the service hands out, so the leak watch looks for them.
  recordSentRequests();

  it('shows the sign-in screen in a stack of its own, prefilled with the last sign-in', async () => {
    seedStoreFile({ logged_in: false, user_email: 'last@zarvosms.test', expires_in: '3600' });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    const { stack } = renderScreen('Logout');

    expect(screen.getByRole('button', { name: ACCOUNT.logIn })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText(ACCOUNT.email).props.value).toBe('last@zarvosms.test'),
    );
    await waitFor(() => expect(screen.getByLabelText(ACCOUNT.password).props.value).toBe(PASSWORD));
    // The sign-in screen is not on the outer stack: it lives in the shell's own.
    expect(stack()).toEqual(['Logout']);
  });

  it('a sign-in made there opens the Dashboard inside that stack', async () => {
    await service.createUser({ email: 'last@zarvosms.test', password: PASSWORD });
    seedStoreFile({ user_email: 'last@zarvosms.test' });
    memoryCredentialStore.items.set('user_password', PASSWORD);
    const { stack } = renderScreen('Logout');
    await waitFor(() => expect(screen.getByLabelText(ACCOUNT.password).props.value).toBe(PASSWORD));
    press(ACCOUNT.logIn);
    expect(await screen.findByLabelText('Talk to Us')).toBeTruthy();
    expect(stack()).toEqual(['Logout']);
  });
});
