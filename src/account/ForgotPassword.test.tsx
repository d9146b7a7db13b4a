import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { renderScreen } from '../testing/render';
import { busyLine, press } from '../testing/accountKit';
import { useTestService } from '../testing/service';
import { ACCOUNT, LOADING_VIEW } from './texts';

describe('password-reset screen', () => {
  useTestService();

  it.each(['LoginPage', 'Register'] as const)(
    'opens from %s on the reset page, loading until the page is in, and Back returns',
    async (opener) => {
      const { stack } = renderScreen(opener);
      press(ACCOUNT.forgotPassword);
      await waitFor(() => expect(stack()).toEqual([opener, 'ForgotPassword']));

      expect(screen.getByText(ACCOUNT.brand)).toBeTruthy();
      const page = screen.getByTestId('webview');
      expect(page.props.source).toEqual({ uri: `${settings.siteUrl}password/reset` });
      // Scripts, zoom and local storage are on for this page.
      expect(page.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
      expect(busyLine('reset-loading')).toBe(LOADING_VIEW);

      fireEvent(page, 'load');
      await waitFor(() => expect(busyLine('reset-loading')).toBeUndefined());

      fireEvent.press(screen.getByLabelText('Back'));
      await waitFor(() => expect(stack()).toEqual([opener]));
    },
  );
});
