// The forms that take typing keep the field being typed in above the on-screen keyboard.
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ACCOUNT } from '../account/texts';
import { paymentStore } from '../payments/paymentStore';
import { parseJson } from '../core/jsonText';
import { COMPOSE } from '../messaging/texts';
import { PHONE_BOOK } from '../phonebooks/texts';
import { focusAt, formScroll, layOut, showKeyboard, watchScrolls } from '../testing/keyboard';
import { showScreen } from '../testing/render';

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  paymentStore.set({
    paymentMethods: parseJson('[{"id":2,"name":"Card Payment","type":"card"}]'),
    bankAccounts: parseJson('[]'),
  });
});

describe.each([
  // screen, route, its lowest field
  ['sign-in', 'LoginPage', ACCOUNT.password],
  ['registration', 'Register', ACCOUNT.phone],
  ['compose', 'SendMessage', COMPOSE.messagePlaceholder],
  ['phone-book create', 'NewPhoneBook', PHONE_BOOK.contactsPlaceholder],
  ['phone-book update', 'EditPhoneBook', PHONE_BOOK.contactsPlaceholder],
  ['make-payment', 'MakePayment', 'Amount'],
] as const)('the %s screen', (_name, route, lowest) => {
  it('on Android, a keyboard of 300 shrinks the form by 300 and its lowest field scrolls above it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await showScreen(route);
    const frame = screen.getByTestId('form-keyboard-frame');
    await layOut(frame, { y: 100, height: 744 });
    const form = formScroll();
    await layOut(form, { y: 0, height: 744 });
    const scrolls = watchScrolls(form);
    focusAt(screen.getByLabelText(lowest), { y: 700, height: 50 });

    await showKeyboard('android', 300);
    expect(StyleSheet.flatten(frame.props.style).paddingBottom).toBe(300);
    await layOut(form, { y: 0, height: 444 });
    // 700 + 50 and a margin of 24, seen through 444 points.
    expect(scrolls.mock.calls).toEqual([[{ y: 330, animated: true }]]);
  });

  it('on iOS, the form scroll view takes the keyboard into its insets', async () => {
    await showScreen(route);
    const frame = screen.getByTestId('form-keyboard-frame');
    await layOut(frame, { y: 100, height: 744 });
    await showKeyboard('ios', 300);
    // Not the frame as well: that would count the keyboard twice.
    expect(StyleSheet.flatten(frame.props.style).paddingBottom).toBeUndefined();
    expect(formScroll().props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(formScroll().props.keyboardShouldPersistTaps).toBe('handled');
  });
});
