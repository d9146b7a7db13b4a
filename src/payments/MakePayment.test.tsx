import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { paymentStore } from './paymentStore';
import { sessionStore } from '../core/stores/sessionStore';
import { parseJson } from '../core/jsonText';
import { recordLogLines } from '../testing/logLines';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { formOf, json, useTestServer } from '../testing/testHttpServer';
import { lastToasts } from '../ui/toast';
import { ORDER_TIME_LIMIT_MS } from './paymentCalls';
import {
  eventually,
  showDashboard,
  showMakePayment,
  typist,
  useFakeTime,
} from '../testing/paymentKit';
import {
  amountLabel,
  chargesLabel,
  netAmountLabel,
  PAYMENT_TEXTS as T,
  unitCostLabel,
  UNITS_LABEL,
} from './texts';

const lines = recordLogLines();

beforeEach(() => {
  useFakeTime();
  sessionStore.set({ username: 'ada', default_currency_code: 'NGN' });
});

afterEach(() => {
  jest.useRealTimers();
});

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const value = (name: string) => screen.getByLabelText(name).props.value as string;
/**
 * The screen's own button comes first; a dialog's button of the same name after it. Under an open
 * dialog the screen's is hidden from screen readers, but still there.
 */
const mainButton = (label: string) => {
  const all = { includeHiddenElements: true };
  const named = screen
    .getAllByRole('button', all)
    .filter((b) => within(b).queryAllByText(label, all).length > 0);
  return named[0]!;
};

function choose(dropDown: 'Payment method' | 'Bank', shown: string, entry: number) {
  fireEvent.press(screen.getByRole('button', { name: `${dropDown}: ${shown}` }));
  const prefix = dropDown === 'Bank' ? 'bank-choice-' : 'method-choice-';
  fireEvent.press(screen.getByTestId(`${prefix}${entry}`));
}

async function typeAmount(text: string) {
  const field = screen.getByLabelText('Amount');
  await typist().type(field, text);
}

async function clearAmount() {
  await typist().clear(screen.getByLabelText('Amount'));
}

describe('against the stand-in service', () => {
  const service = useTestService();
  let userId = 0;

  beforeEach(async () => {
    const user = await service.signInNewUser();
    userId = user.id;
    sessionStore.set({ username: user.username });
    const methods = await service.get('api/v3/payment/methods', user.tokens.access_token);
    const banks = await service.get('api/v3/payment/bank-accounts', user.tokens.access_token);
    paymentStore.set({
      paymentMethods: parseJson(JSON.stringify((methods.json as { data: unknown }).data)),
    });
    paymentStore.set({
      bankAccounts: parseJson(JSON.stringify((banks.json as { data: unknown }).data)),
    });
  });

  async function charges(amount: string, method: number) {
    const answer = await service.post(
      'api/v3/payment/get-charges',
      { amount, payment_method: String(method) },
      sessionStore.get().access_token,
    );
    return (answer.json as { data: Record<string, unknown> }).data;
  }

  it('a bank order: charges of the typed amount, instructions, the message, back to the dashboard', async () => {
    const view = await showMakePayment();
    choose('Payment method', 'Select', 1);
    choose('Bank', 'Select', 2);
    await typeAmount('2000');
    await settle();
    const expected = await charges('2000', 1);
    await eventually(() => expect(value('Units')).toBe(String(expected.unit)));
    expect([value('Charges'), value('Net Amount'), value('Unit Cost')]).toEqual([
      expected.charge,
      expected.net_amount,
      expected.unit_cost,
    ]);
    expect(screen.getByTestId('payment-info-text')).toHaveTextContent(
      `${T.instructionsStart}2000 to ZarvoSMS Limited 2098765431 (Meridian Bank${T.instructionsEnd}`,
      exact,
    );

    fireEvent.press(mainButton(T.confirmPayment));
    await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'Paid, ref 77');
    fireEvent.press(screen.getAllByRole('button', { name: T.confirmPayment }).at(-1)!);
    await eventually(() =>
      expect(screen.getByText(/^Thank you\. Your order #\d+/)).toBeOnTheScreen(),
    );
    await eventually(() => expect(screen.queryByLabelText(T.enterPaymentInfo)).toBeNull());
    expect(screen.getByText(`Hello ${sessionStore.get().username}`)).toBeOnTheScreen();
    const order = service.db
      .prepare(
        'SELECT amount_cents, bank_account_id, order_info FROM payment_orders WHERE user_id = ?',
      )
      .all(userId);
    expect(order).toEqual([
      { amount_cents: 200000, bank_account_id: 2, order_info: 'Paid, ref 77' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: T.ok }));
    await eventually(() => expect(view.currentRoute()).toBe('Dashboard'));
  });

  it('a page order: "Pay" replaces the screen by the checkout page', async () => {
    const view = await showMakePayment();
    choose('Payment method', 'Select', 2);
    expect(screen.queryByText(T.selectBank)).toBeNull();
    await typeAmount('1000');
    await eventually(() => expect(value('Units')).not.toBe(''));
    fireEvent.press(mainButton(T.pay));
    await eventually(() => expect(view.currentRoute()).toBe('Checkout'));
    expect(view.stack().slice(-2)).toEqual(['Dashboard', 'Checkout']);
    expect(paymentStore.get().payUrl.startsWith(`${service.url}site/checkout/`)).toBe(true);
  });

  it.each(['abc', '-5', '12.3456', '1,5', '1e3', '9'.repeat(40), '999999999', '   ', '.'])(
    'an amount of %j: no crash, "Invalid Amount", nothing ordered',
    async (amount) => {
      await showMakePayment();
      await typeAmount(amount);
      await settle();
      fireEvent.press(mainButton(T.confirmPayment));
      expect(lastToasts()).toEqual([T.invalidAmount]);
      await settle();
      const orders = service.db.prepare('SELECT id FROM payment_orders WHERE user_id = ?');
      expect(orders.all(userId)).toEqual([]);
    },
  );
});

describe('against answers the service cannot give', () => {
  const server = useTestServer({ roots: ['baseUrlv3'], token: 'tok-abcdef' });

  const bankMethod = { id: 11, name: 'Bank Transfer', type: 'bank' };
  const cardMethod = { id: 22, name: 'Card Payment', type: 'card' };
  const account = (id: number, bank: string) => ({
    id,
    bank,
    account_name: 'Z Ltd',
    account_number: `00${id}`,
  });

  /** Charges that name the amount, so a test sees which amount's answer is shown. */
  const chargesFor = (amount: string, valid = true) =>
    json({
      data: {
        charge: `c${amount}`,
        unit: `u${amount}`,
        unit_cost: '2.50',
        net_amount: `n${amount}`,
        valid_amount: valid,
      },
    });
  const CHARGES = '/api/v3/payment/get-charges';
  const SUBMIT = '/api/v3/payment/submit';
  const held = { hang: true };

  beforeEach(() => {
    paymentStore.set({ paymentMethods: parseJson(JSON.stringify([bankMethod, cardMethod])) });
    paymentStore.set({
      bankAccounts: parseJson(JSON.stringify([account(1, 'B1'), account(2, 'B2')])),
    });
    server.on(CHARGES, (r) => chargesFor(formOf(r).get('amount') ?? ''));
  });

  const chargeRequests = () => server.requests.filter((r) => r.url === CHARGES);
  const orders = () => server.requests.filter((r) => r.url === SUBMIT);

  it('opens with "Select", the labels with their leading blanks, and nothing computed yet', async () => {
    await showMakePayment();
    expect(screen.getByText('ZarvoSMS-Make Order')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Payment method: Select' })).toBeOnTheScreen();
    expect(screen.getByText(amountLabel('NGN'), exact)).toBeOnTheScreen();
    expect(amountLabel('NGN')).toBe('  Amount(NGN)');
    expect(screen.getByLabelText('Amount').props.placeholder).toBe('00.00');
    expect(screen.queryByText(chargesLabel('NGN'), exact)).toBeNull();
    expect(screen.queryByText(T.selectBank)).toBeNull();
    expect(screen.queryByTestId('payment-info-text')).toBeNull();
    expect(mainButton(T.confirmPayment)).toBeOnTheScreen();
    expect(lastToasts()).toEqual([]);
  });

  it('asks for charges on every keystroke, with the first method while "Select" shows', async () => {
    await showMakePayment();
    await typeAmount('1000');
    expect(
      chargeRequests().map((r) => [formOf(r).get('amount'), formOf(r).get('payment_method')]),
    ).toEqual([
      ['1', '11'],
      ['10', '11'],
      ['100', '11'],
      ['1000', '11'],
    ]);
    await eventually(() => expect(value('Units')).toBe('u1000'));
    for (const label of [
      chargesLabel('NGN'),
      netAmountLabel('NGN'),
      unitCostLabel('NGN'),
      UNITS_LABEL,
    ]) {
      expect(screen.getByText(label, exact)).toBeOnTheScreen();
    }
    expect([value('Charges'), value('Net Amount'), value('Unit Cost')]).toEqual([
      'c1000',
      'n1000',
      '2.50',
    ]);
    // The first method is a bank method: the information dialog, with the first bank account.
    expect(screen.queryByText(T.selectBank)).toBeNull();
    fireEvent.press(mainButton(T.confirmPayment));
    await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'ref');
    server.on(SUBMIT, json({ message: 'Noted, thanks.' }));
    fireEvent.press(screen.getAllByRole('button', { name: T.confirmPayment }).at(-1)!);
    await eventually(() => expect(screen.getByText('Noted, thanks.')).toBeOnTheScreen());
    expect([...formOf(orders()[0]!).entries()]).toEqual([
      ['amount', '1000'],
      ['payment_method', '11'],
      ['account', '1'],
      ['order_info', 'ref'],
    ]);
  });

  it('only the latest charges request fills the fields; older answers are dropped', async () => {
    server.on(CHARGES, held);
    await showMakePayment();
    await typeAmount('123');
    const [one, two, three] = chargeRequests();
    server.answer(three!, chargesFor('123'));
    await eventually(() => expect(value('Units')).toBe('u123'));
    server.answer(one!, chargesFor('1', false));
    server.answer(two!, chargesFor('12'));
    await settle();
    expect([value('Charges'), value('Units'), value('Net Amount')]).toEqual([
      'c123',
      'u123',
      'n123',
    ]);
    choose('Payment method', 'Select', 1);
    choose('Bank', 'Select', 1);
    expect(screen.getByTestId('payment-info-text')).toHaveTextContent(/Payment of 123 to /);
  });

  it('the latest amount without charges is not valid, whatever an older amount got', async () => {
    await showMakePayment();
    await typeAmount('1000');
    await eventually(() => expect(value('Units')).toBe('u1000'));
    server.on(CHARGES, json({}, 500));
    await typeAmount('5');
    await settle();
    fireEvent.press(mainButton(T.confirmPayment));
    expect(lastToasts()).toEqual([T.invalidAmount]);
    expect(screen.queryByLabelText(T.enterPaymentInfo)).toBeNull();
  });

  it('"Invalid Amount" before any charges answer; no order', async () => {
    server.on(CHARGES, held);
    await showMakePayment();
    await typeAmount('2000');
    fireEvent.press(mainButton(T.confirmPayment));
    expect(lastToasts()).toEqual([T.invalidAmount]);
    expect(orders()).toEqual([]);
  });

  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['null', null],
  ])('"valid_amount" %s: a "Vozevih: " line and the fields stay empty', async (_, valid) => {
    server.on(
      CHARGES,
      json({ data: { charge: 1, unit: 2, unit_cost: 3, net_amount: 4, valid_amount: valid } }),
    );
    await showMakePayment();
    await typeAmount('7');
    await eventually(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(/^Vozevih: TypeError: "valid_amount" is/);
    expect(screen.queryByLabelText('Charges')).toBeNull();
    fireEvent.press(mainButton(T.confirmPayment));
    expect(lastToasts()).toEqual([T.invalidAmount]);
  });

  it('"Amount is empty" stops there, even after a valid answer for another amount', async () => {
    server.on(CHARGES, (r) =>
      formOf(r).get('amount') === '' ? json({ message: 'required' }, 422) : chargesFor('5'),
    );
    await showMakePayment();
    choose('Payment method', 'Select', 2);
    await typeAmount('5');
    await eventually(() => expect(value('Units')).toBe('u5'));
    await clearAmount();
    await settle();
    fireEvent.press(mainButton(T.pay));
    expect(lastToasts()).toEqual([T.amountEmpty]);
    expect(orders()).toEqual([]);
  });

  it('choosing methods: "Pay" hides the bank part; "Select" again changes only what shows', async () => {
    await showMakePayment();
    choose('Payment method', 'Select', 1);
    expect(screen.getByText(T.selectBank)).toBeOnTheScreen();
    expect(mainButton(T.confirmPayment)).toBeOnTheScreen();
    choose('Payment method', 'Bank Transfer', 2);
    expect(screen.queryByText(T.selectBank)).toBeNull();
    expect(screen.queryByTestId('payment-info-text')).toBeNull();
    expect(mainButton(T.pay)).toBeOnTheScreen();
    choose('Payment method', 'Card Payment', 0);
    expect(screen.getByRole('button', { name: 'Payment method: Select' })).toBeOnTheScreen();
    expect(mainButton(T.pay)).toBeOnTheScreen();
    await typeAmount('9');
    await settle();
    expect(chargeRequests().map((r) => formOf(r).get('payment_method'))).toEqual(['22']);
  });

  it('two methods of one name: either entry selects the first of them', async () => {
    paymentStore.set({
      paymentMethods: parseJson(
        JSON.stringify([bankMethod, { id: 33, name: 'Card Payment', type: 'card' }, cardMethod]),
      ),
    });
    await showMakePayment();
    choose('Payment method', 'Select', 3);
    await typeAmount('4');
    await settle();
    expect(chargeRequests().map((r) => formOf(r).get('payment_method'))).toEqual(['33']);
  });

  it('a method whose "name" is not text: a "Vozevi:" line, the names before it only', async () => {
    paymentStore.set({
      paymentMethods: parseJson(
        JSON.stringify([bankMethod, { id: 5, name: 42, type: 'card' }, cardMethod]),
      ),
    });
    await showMakePayment();
    expect(lines).toEqual(['Vozevi:payment methods 2: "name" is number, not a text']);
    fireEvent.press(screen.getByRole('button', { name: 'Payment method: Select' }));
    expect(screen.getByTestId('method-choice-1')).toHaveTextContent('Bank Transfer');
    expect(screen.queryByTestId('method-choice-2')).toBeNull();
  });

  it.each([
    ['none', undefined, undefined, [T.methodsUnavailable, T.banksUnavailable]],
    ['an empty list', [], [], []],
  ] as const)(
    'methods and banks %s: the button cannot pay and does nothing',
    async (_, m, b, toasts) => {
      paymentStore.set({
        paymentMethods: m === undefined ? undefined : parseJson('[]'),
        bankAccounts: b === undefined ? undefined : parseJson('[]'),
      });
      await showMakePayment();
      expect(lastToasts()).toEqual(toasts);
      await typeAmount('100');
      fireEvent.press(mainButton(T.methodsUnavailable));
      await settle();
      expect(lastToasts()).toEqual(toasts);
      expect(server.requests).toEqual([]);
    },
  );

  it('a bank method without bank accounts: no instructions, no dialog, no order', async () => {
    paymentStore.set({ bankAccounts: undefined });
    await showMakePayment();
    expect(lastToasts()).toEqual([T.banksUnavailable]);
    choose('Payment method', 'Select', 1);
    await typeAmount('1000');
    await eventually(() => expect(value('Units')).toBe('u1000'));
    expect(screen.getByTestId('payment-info-text')).toHaveTextContent(T.banksUnavailable);
    fireEvent.press(mainButton(T.confirmPayment));
    expect(lastToasts()).toEqual([T.banksUnavailable, T.banksUnavailable]);
    expect(screen.queryByLabelText(T.enterPaymentInfo)).toBeNull();
    expect(orders()).toEqual([]);
  });

  it('a bank chosen before any charges: "of" is followed by two blanks', async () => {
    await showMakePayment();
    choose('Payment method', 'Select', 1);
    choose('Bank', 'Select', 2);
    expect(screen.getByTestId('payment-info-text')).toHaveTextContent(
      `${T.instructionsStart} to Z Ltd 002 (B2${T.instructionsEnd}`,
      exact,
    );
  });

  describe('the payment information dialog', () => {
    async function openDialog() {
      await showMakePayment();
      choose('Payment method', 'Select', 1);
      await typeAmount('1000');
      await eventually(() => expect(value('Units')).toBe('u1000'));
      fireEvent.press(mainButton(T.confirmPayment));
    }
    const confirm = () =>
      fireEvent.press(screen.getAllByRole('button', { name: T.confirmPayment }).at(-1)!);

    it('refuses an empty text; "Close" keeps what was typed for the next opening', async () => {
      await openDialog();
      expect(screen.getByText('Hello ada')).toBeOnTheScreen();
      confirm();
      expect(lastToasts()).toEqual([T.enterPaymentInfo]);
      expect(screen.getByLabelText(T.enterPaymentInfo)).toBeOnTheScreen();
      await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'half typed');
      fireEvent.press(screen.getByTestId('payment-info-close'));
      await eventually(() => expect(screen.queryByLabelText(T.enterPaymentInfo)).toBeNull());
      fireEvent.press(mainButton(T.confirmPayment));
      expect(screen.getByLabelText(T.enterPaymentInfo).props.value).toBe('half typed');
      expect(orders()).toEqual([]);
    });

    it.each([
      ['201', 201, { message: 'created' }, T.orderRefused, /^Vozevi: 201\{"message":"created"\}$/],
      ['422', 422, { message: 'bad' }, T.orderRefused, /^Vozevi: 422\{"message":"bad"\}$/],
      ['200 with a number for "message"', 200, { message: 7 }, T.orderFailed, /^Vozevi: TypeError/],
    ] as const)(
      'an order answered %s: its toast; dialog and screen stay',
      async (_, status, body, toastText, line) => {
        server.on(SUBMIT, json(body, status));
        await openDialog();
        await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'ref 1');
        confirm();
        await eventually(() => expect(lastToasts()).toEqual([toastText]));
        expect(lines.filter((l) => l.startsWith('Vozevi'))).toEqual([expect.stringMatching(line)]);
        expect(screen.getByLabelText(T.enterPaymentInfo)).toBeOnTheScreen();
        expect(screen.queryByText(T.processing)).toBeNull();
        // The text was taken by the press; a second try needs it again.
        expect(screen.getByLabelText(T.enterPaymentInfo).props.value).toBe('');
      },
    );

    it('one press sends one order, however often it is pressed meanwhile', async () => {
      server.on(SUBMIT, held);
      await openDialog();
      await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'once');
      confirm();
      // The busy dialog is a native modal of its own, over the portal; the test renderer draws it
      // in the screen, under the open dialog.
      expect(screen.getByText(T.processing, { includeHiddenElements: true })).toBeOnTheScreen();
      fireEvent.press(mainButton(T.confirmPayment));
      await settle();
      expect(orders()).toHaveLength(1);
      server.answer(orders()[0]!, json({ message: 'Got it' }));
      await eventually(() => expect(screen.getByText('Got it')).toBeOnTheScreen());
      expect(orders()).toHaveLength(1);
    });

    it('"Close" on the message dialog leads back to the dashboard', async () => {
      server.on(SUBMIT, json({ message: 'All done' }));
      const view = await showDashboard();
      act(() => view.nav.navigate('MakePayment'));
      choose('Payment method', 'Select', 1);
      await typeAmount('1000');
      await eventually(() => expect(value('Units')).toBe('u1000'));
      fireEvent.press(mainButton(T.confirmPayment));
      await typist().type(screen.getByLabelText(T.enterPaymentInfo), 'x');
      confirm();
      await eventually(() => expect(screen.getByText('All done')).toBeOnTheScreen());
      fireEvent.press(screen.getByTestId('payment-message-close'));
      await eventually(() => expect(view.currentRoute()).toBe('Dashboard'));
    });
  });

  describe('a page order', () => {
    async function pressPay() {
      const view = await showMakePayment();
      choose('Payment method', 'Select', 2);
      await typeAmount('1000');
      await eventually(() => expect(value('Units')).toBe('u1000'));
      fireEvent.press(mainButton(T.pay));
      return view;
    }

    it('without an answer within 12 seconds: "Network Failure", even if it answers later', async () => {
      server.on(SUBMIT, held);
      const view = await pressPay();
      await settle();
      expect(orders()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(ORDER_TIME_LIMIT_MS - 1));
      await settle();
      expect(lastToasts()).toEqual([]);
      expect(screen.getByText(T.processing)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(lastToasts()).toEqual([T.orderTimedOut]);
      expect(screen.queryByText(T.processing)).toBeNull();

      server.answer(orders()[0]!, json({ data: { url: 'https://pay.example/late' } }));
      await settle();
      expect(view.currentRoute()).toBe('MakePayment');
      expect(paymentStore.get().payUrl).toBe('');
      expect(lines).toEqual([]);
    });

    it.each([
      ['a number', 12],
      ['plain http', 'http://pay.example/c'],
      ['javascript:', 'javascript:alert(1)'],
      ['a data: address', 'data:text/html,<b>x</b>'],
    ])(
      'a "url" that is %s: "Error Occured,\\nCheck your network…", no checkout',
      async (_, url) => {
        server.on(SUBMIT, json({ data: { url } }));
        const view = await pressPay();
        await eventually(() => expect(lastToasts()).toEqual([T.orderFailed]));
        expect(lines).toEqual([expect.stringMatching(/^Vozevi: TypeError: "url" is/)]);
        expect(view.currentRoute()).toBe('MakePayment');
        expect(paymentStore.get().payUrl).toBe('');
      },
    );

    it("an https address opens the checkout page in this screen's place", async () => {
      server.on(SUBMIT, json({ data: { url: 'https://pay.example/c/9' } }));
      const view = await pressPay();
      await eventually(() => expect(view.currentRoute()).toBe('Checkout'));
      expect(view.stack().slice(-2)).toEqual(['Dashboard', 'Checkout']);
      expect(paymentStore.get().payUrl).toBe('https://pay.example/c/9');
      expect(screen.getByText(T.checkoutTitle)).toBeOnTheScreen();
    });
  });
});
