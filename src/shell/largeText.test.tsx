// The phone's largest text size: no text of the main screens is held to a number of lines, shrunk
// to fit, or put in a box of fixed height, any of which cuts it once the text is twice as big.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseJson } from '../core/jsonText';
import { sessionStore } from '../core/stores/sessionStore';
import type { ScreenName } from '../core/navigation';
import { paymentStore } from '../payments/paymentStore';
import { renderScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import type { Element } from '../testing/typing';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(68),
);

type Node = Element;

function textOf(node: Node): string {
  return node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** A box's own fixed height, as "height 56", or undefined. */
function fixedHeight(node: Node): string | undefined {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (style.height !== undefined) return `height ${style.height}`;
  if (style.maxHeight !== undefined) return `maxHeight ${style.maxHeight}`;
  return undefined;
}

// FlashList's holder of its rows: as tall as the rows measured themselves, whatever their size.
const LIST_ROWS_HOLDER = 'ViewHolderCollection';

/**
 * What would cut a text at a large text size: on the text itself, or a box of fixed height around
 * it below the nearest scroll view (what scrolls shows the rest). Icons do not scale with the text
 * size, and a field's own box grows with what it holds unless its height is fixed.
 */
function cuttingTexts(root: Node): string[] {
  const faults: string[] = [];
  const walk = (node: Node, boxes: readonly string[], sizedByRows: boolean) => {
    if (typeof node.type !== 'string') {
      const rows = (node.type as { name?: string }).name === LIST_ROWS_HOLDER;
      for (const child of node.children) {
        if (typeof child !== 'string') walk(child, boxes, rows || sizedByRows);
      }
      return;
    }
    const name = JSON.stringify(textOf(node) || node.props.placeholder || '');
    if (node.type === 'Text' && node.props.allowFontScaling !== false) {
      if (node.props.numberOfLines)
        faults.push(`${name}: numberOfLines ${node.props.numberOfLines}`);
      if (node.props.adjustsFontSizeToFit) faults.push(`${name}: adjustsFontSizeToFit`);
      const own = fixedHeight(node);
      if (own) faults.push(`${name}: ${own}`);
      if (boxes.length > 0) faults.push(`${name}: in a box of ${boxes.join(', ')}`);
      return;
    }
    if (node.type === 'TextInput') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.height !== undefined) faults.push(`field ${name}: height ${style.height}`);
      return;
    }
    const scrolls = node.type === 'RCTScrollView';
    const own = scrolls || sizedByRows ? undefined : fixedHeight(node);
    const inner = scrolls ? [] : own ? [...boxes, own] : boxes;
    for (const child of node.children) if (typeof child !== 'string') walk(child, inner, false);
  };
  walk(root, [], false);
  return faults;
}

describe('against the service', () => {
  const service = useTestService();

  async function show(name: ScreenName) {
    const view = renderScreen(name);
    await settle();
    return view;
  }

  beforeEach(async () => {
    const user = await service.signInNewUser();
    sessionStore.set({ username: user.username, balance: '1250' });
    await service.post(
      'api/me/create-contact/',
      { name: 'Family and close friends', contacts: '08031112222,08033334444' },
      user.tokens.access_token,
    );
    const methods = await service.get('api/v3/payment/methods', user.tokens.access_token);
    const banks = await service.get('api/v3/payment/bank-accounts', user.tokens.access_token);
    paymentStore.set({
      paymentMethods: parseJson(JSON.stringify((methods.json as { data: unknown }).data)),
      bankAccounts: parseJson(JSON.stringify((banks.json as { data: unknown }).data)),
    });
  });

  // Each screen, how to open it fully drawn, and a text it shows once drawn.
  test.each([
    ['sign-in', () => show('LoginPage'), /^Forgot password\?$/],
    ['dashboard', () => show('Dashboard'), /^Manage Phonebook$/],
    ['compose', () => show('SendMessage'), /^Up to 0 units/],
    [
      'phone-book list',
      async () => {
        await show('PhoneBooks');
        await waitFor(() => expect(screen.getByText(/^Family and close friends/)).toBeTruthy());
      },
      /^Created at: /,
    ],
    [
      'make-payment (the charges of a bank transfer shown)',
      async () => {
        await show('MakePayment');
        fireEvent.press(screen.getByRole('button', { name: 'Payment method: Select' }));
        fireEvent.press(screen.getByTestId('method-choice-1'));
        fireEvent.press(screen.getByRole('button', { name: 'Bank: Select' }));
        fireEvent.press(screen.getByTestId('bank-choice-1'));
        fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
        await waitFor(() => expect(screen.getByLabelText('Units').props.value).not.toBe(''));
      },
      /^Please Proceed to your Mobile Banking/,
    ],
  ] as const)('the %s screen: no text is cut at a large text size', async (_name, open, shows) => {
    await open();
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    expect(cuttingTexts(screen.UNSAFE_root)).toEqual([]);
  });
});
