// The balance after paying on the payment page: the dashboard loads "me" again when the page
// closes, or when the app comes back to the foreground while the page is open (the web: its tab
// visible again), and only after a payment page was opened.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { paymentStore } from '../payments/paymentStore';
import { sessionStore } from '../core/stores/sessionStore';
import { PAYMENT_TEXTS as T } from '../payments/texts';
import { eventually, showDashboard, typist, useFakeTime } from '../testing/paymentKit';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { TILE_LABELS } from './texts';

describe('against the stand-in service', () => {
  const service = useTestService();
  let userId = 0;

  beforeEach(async () => {
    useFakeTime();
    jest.mocked(AppState.addEventListener).mockClear();
    const user = await service.createSignedInUser();
    userId = user.id;
    await service.signInApp(user);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const balanceShown = (units: number) =>
    screen.getByText(`Balance:\n${units} units`, { includeHiddenElements: true });

  function setBalance(units: number): void {
    service.db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(units, userId);
  }

  /** The app comes back to the foreground (on the web: its page becomes visible). */
  function comeBack(): void {
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener);
    act(() => listeners.forEach((listener) => listener('active')));
  }

  /** From the dashboard's tile to the checkout page of a card payment: its units and address. */
  async function orderOnPage(
    view: Awaited<ReturnType<typeof showDashboard>>,
  ): Promise<{ units: number; page: string }> {
    fireEvent.press(screen.getByText(TILE_LABELS.makePayment));
    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
    fireEvent.press(screen.getByRole('button', { name: 'Payment method: Select' }));
    fireEvent.press(screen.getByTestId('method-choice-2'));
    await typist().type(screen.getByLabelText('Amount'), '1000');
    await eventually(() => expect(screen.getByLabelText('Units').props.value).not.toBe(''));
    const units = Number(screen.getByLabelText('Units').props.value);
    fireEvent.press(screen.getAllByRole('button', { name: T.pay })[0]!);
    await eventually(() => expect(view.currentRoute()).toBe('Checkout'));
    return { units, page: paymentStore.get().payUrl };
  }

  /** What the payment page does when the user pays on it. */
  async function payOnPage(page: string): Promise<void> {
    const reference = new URL(page).pathname.split('/').at(-1);
    const paid = await service.post(`site/checkout/${reference}/pay`, {});
    expect(paid.status).toBe(200);
  }

  test('phones: paid on the page, then "Close": the dashboard shows the new balance', async () => {
    const before = Number(sessionStore.get().balance);
    const view = await showDashboard();
    const { units, page } = await orderOnPage(view);
    await payOnPage(page);
    fireEvent.press(screen.getByText(T.close));
    await eventually(() => expect(view.currentRoute()).toBe('Dashboard'));
    await eventually(() => expect(balanceShown(before + units)).toBeOnTheScreen());
  });

  test('web: the app visible again after the payment tab reloads the balance while the page is open', async () => {
    const before = Number(sessionStore.get().balance);
    const view = await showDashboard();
    const { units, page } = await orderOnPage(view);
    await payOnPage(page);
    comeBack();
    await eventually(() => expect(sessionStore.get().balance).toBe(String(before + units)));
    expect(view.currentRoute()).toBe('Checkout');
    // Paid again elsewhere while the page is still open: the next return shows that too.
    setBalance(before + units + 5);
    comeBack();
    await eventually(() => expect(sessionStore.get().balance).toBe(String(before + units + 5)));
  });

  test('without a payment page, coming back or returning to the dashboard reloads nothing', async () => {
    const before = Number(sessionStore.get().balance);
    const view = await showDashboard();
    setBalance(before + 40);
    comeBack();
    fireEvent.press(screen.getByText(TILE_LABELS.managePhonebook));
    await eventually(() => expect(view.currentRoute()).toBe('PhoneBooks'));
    act(() => view.nav.goBack());
    await settle();
    expect(view.currentRoute()).toBe('Dashboard');
    expect(sessionStore.get().balance).toBe(String(before));
    expect(balanceShown(before)).toBeOnTheScreen();
  });

  test('the page closed: one reload on the way back, none at later returns to the dashboard', async () => {
    const view = await showDashboard();
    await orderOnPage(view);
    fireEvent.press(screen.getByText(T.close));
    await eventually(() => expect(view.currentRoute()).toBe('Dashboard'));
    await settle();
    const shown = sessionStore.get().balance;
    setBalance(Number(shown) + 7);
    fireEvent.press(screen.getByText(TILE_LABELS.managePhonebook));
    await eventually(() => expect(view.currentRoute()).toBe('PhoneBooks'));
    act(() => view.nav.goBack());
    await settle();
    expect(sessionStore.get().balance).toBe(shown);
  });

  test('a payment tab left open after the checkout screen closed: coming back still reloads', async () => {
    const view = await showDashboard();
    const { units, page } = await orderOnPage(view);
    fireEvent.press(screen.getByText(T.close));
    await eventually(() => expect(view.currentRoute()).toBe('Dashboard'));
    await settle();
    const before = Number(sessionStore.get().balance);
    await payOnPage(page);
    comeBack();
    await eventually(() => expect(balanceShown(before + units)).toBeOnTheScreen());
  });
});
