/*
 * Renders the checkout screen with a chosen payUrl in paymentStore and checks what the user sees
 * and what stays in the store afterwards. showCheckout fills the store, renders the dashboard and
 * navigates from there, so closing the checkout has a dashboard to return to. The first group
 * looks at the embedded web view; the second sets the platform to web, where the address goes to
 * memoryLauncher instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { paymentStore } from './paymentStore';
import { navigationRef } from '../core/navigation';
import { memoryLauncher } from '../platform/memory';
import { showDashboard, useFakeTime } from '../testing/paymentKit';
import { PAYMENT_TEXTS as T } from './texts';

const PAGE = 'https://pay.example/checkout/abc';

beforeEach(() => {
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The address is stored before anything is rendered, so the checkout screen finds it at its first
 * render. The empty async act lets effects and settled promises finish before the caller asserts.
 */
async function showCheckout(url: string) {
  paymentStore.set({ payUrl: url });
  const view = await showDashboard();
  act(() => navigationRef.navigate('Checkout'));
  await act(async () => {});
  return view;
}

/**
 * Gives undefined when the style sets no opacity, which is why the loaded page is checked with
 * not.toBe(0) and not against 1.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

describe('on a phone', () => {
  it('the page loads hidden under "Loading Checkout", with scripts, zoom and local storage', async () => {
    await showCheckout(PAGE);
    expect(screen.getByText(T.checkoutTitle)).toBeOnTheScreen();
    expect(screen.getByText(T.loadingCheckout)).toBeOnTheScreen();
    const webView = screen.getByTestId('webview');
    expect(webView.props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
    });
    expect(webView.props.headers).toBeUndefined();
    expect(opacityOf('web-page')).toBe(0);

    // No real page loads in the test renderer, so the load event is fired by hand.
    act(() => webView.props.onLoad({ nativeEvent: { url: PAGE } }));
    expect(opacityOf('web-page')).not.toBe(0);
  });

  it('"Close" at the bottom empties payUrl and leads back to the dashboard', async () => {
    const view = await showCheckout(PAGE);
    // The title bar's close button is an icon; the bottom bar's "Close" is the text.
    fireEvent.press(screen.getByText(T.close));
    await act(async () => {});
    expect(view.currentRoute()).toBe('Dashboard');
    expect(paymentStore.get().payUrl).toBe('');
  });

  it("the title bar's close button leaves payUrl for the next payment load to empty", async () => {
    const view = await showCheckout(PAGE);
    // The label can match more than one element; the first match is taken as the title bar's
    // button.
    fireEvent.press(screen.getAllByLabelText(T.close)[0]!);
    await act(async () => {});
    expect(view.currentRoute()).toBe('Dashboard');
    expect(paymentStore.get().payUrl).toBe(PAGE);
  });

  it.each(['', 'http://pay.example/c', 'javascript:alert(1)'])(
    'a payUrl of %j shows the loading cover only',
    async (url) => {
      await showCheckout(url);
      expect(screen.getByText(T.loadingCheckout)).toBeOnTheScreen();
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );
});

describe('in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('opens the page once in a new tab; the link opens it again; "Close" empties payUrl', async () => {
    const view = await showCheckout(PAGE);
    // Comparing the whole list proves both that the tab was opened and that it was opened once;
    // after the link is pressed the same address stands there twice.
    expect(memoryLauncher.opened).toEqual([PAGE]);
    expect(screen.getByText(T.openedInNewTab)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: T.openAgain }));
    });
    expect(memoryLauncher.opened).toEqual([PAGE, PAGE]);

    fireEvent.press(screen.getByText(T.close));
    await act(async () => {});
    expect(view.currentRoute()).toBe('Dashboard');
    expect(paymentStore.get().payUrl).toBe('');
  });

  it('an address that is not https opens no tab and offers no link', async () => {
    await showCheckout('http://pay.example/c');
    expect(memoryLauncher.opened).toEqual([]);
    expect(screen.queryByText(T.openedInNewTab)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
