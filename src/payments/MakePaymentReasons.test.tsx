// The service's reasons for refusing an order: under the form and under the field they concern,
// beside the unchanged toast, until the next edit.
import { fireEvent, screen } from '@testing-library/react-native';

import { paymentStore } from './paymentStore';
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { parseJson } from '../core/jsonText';
import { eventually, showMakePayment, typist, useFakeTime } from '../testing/paymentKit';
import { useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import { formOf, json, useTestServer, type Answer } from '../testing/testHttpServer';
import { lastToasts } from '../ui/toast';
import { PAYMENT_TEXTS as T } from './texts';

beforeEach(() => {
  useFakeTime();
  sessionStore.set({ username: 'ada', default_currency_code: 'NGN' });
});

afterEach(() => {
  jest.useRealTimers();
});

const value = (name: string) => screen.getByLabelText(name).props.value as string;
const mainButton = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
const reasonLine = () => screen.queryByTestId('payment-reason')?.props.children ?? null;
const infoError = () => screen.queryByTestId('payment-info-error')?.props.children ?? null;

function choose(dropDown: 'Payment method' | 'Bank', shown: string, entry: number) {
  fireEvent.press(screen.getByRole('button', { name: `${dropDown}: ${shown}` }));
  const prefix = dropDown === 'Bank' ? 'bank-choice-' : 'method-choice-';
  fireEvent.press(screen.getByTestId(`${prefix}${entry}`));
}

const typeInto = async (label: string, text: string) =>
  typist().type(screen.getByLabelText(label), text);

describe('against the stand-in', () => {
  const service = useTestService();

  test('blank payment information is refused with its reason in the dialog', async () => {
    const user = await service.signInNewUser();
    const token = user.tokens.access_token;
    const dataOf = async (path: string) =>
      JSON.stringify(((await service.get(path, token)).json as { data: unknown }).data);
    paymentStore.set({
      paymentMethods: parseJson(await dataOf('api/v3/payment/methods')),
      bankAccounts: parseJson(await dataOf('api/v3/payment/bank-accounts')),
    });

    await showMakePayment();
    choose('Payment method', 'Select', 1);
    await typeInto('Amount', '2000');
    await eventually(() => expect(value('Units')).not.toBe(''));
    fireEvent.press(mainButton(T.confirmPayment));
    await typeInto(T.enterPaymentInfo, '   ');
    fireEvent.press(screen.getAllByRole('button', { name: T.confirmPayment }).at(-1)!);
    await eventually(() => expect(lastToasts()).toEqual([T.orderRefused]));
    await eventually(() => expect(infoError()).toBe('The payment information field is required.'));
    expect(screen.getByLabelText(T.enterPaymentInfo)).toBeOnTheScreen();

    await typeInto(T.enterPaymentInfo, 'r');
    expect(infoError()).toBeNull();
    expect(reasonLine()).toBeNull();
  });
});

describe('answers the stand-in does not give', () => {
  const server = useTestServer({ roots: ['baseUrlv3'], token: 'tok-0a1b2c3d4e' });
  const CHARGES = '/api/v3/payment/get-charges';
  const SUBMIT = '/api/v3/payment/submit';
  const AMOUNT_REASON = 'The amount must be between 500.00 and 5000000.00.';

  beforeEach(() => {
    paymentStore.set({
      paymentMethods: parseJson(
        JSON.stringify([
          { id: 22, name: 'Card Payment', type: 'card' },
          { id: 23, name: 'Wallet', type: 'wallet' },
        ]),
      ),
    });
    paymentStore.set({ bankAccounts: parseJson('[]') });
    server.on(CHARGES, (r) =>
      json({
        data: {
          charge: '0.00',
          unit: formOf(r).get('amount') ?? '',
          unit_cost: '2.50',
          net_amount: '1.00',
          valid_amount: true,
        },
      }),
    );
  });

  async function payRefused(answer: Answer | null) {
    if (answer) server.on(SUBMIT, answer);
    await showMakePayment();
    choose('Payment method', 'Select', 1);
    await typeInto('Amount', '100');
    await eventually(() => expect(value('Units')).toBe('100'));
    if (!answer) serviceStore.set({ baseUrlv3: 'http://127.0.0.1:1/api/v3/' });
    fireEvent.press(mainButton(T.pay));
    await eventually(() => expect(lastToasts()).toHaveLength(1));
    await settle();
  }

  const amountRefusal = json({ message: AMOUNT_REASON, errors: { amount: [AMOUNT_REASON] } }, 422);

  test.each<[string, () => unknown]>([
    ['typing in the amount', () => typeInto('Amount', '0')],
    ['choosing another method', () => choose('Payment method', 'Card Payment', 2)],
  ])(
    'a refusal with reasons: the line under the form and the amount’s own, gone after %s',
    async (_case, edit) => {
      await payRefused(amountRefusal);
      expect(lastToasts()).toEqual([T.orderRefused]);
      expect(reasonLine()).toBe(AMOUNT_REASON);
      expect(screen.getByTestId('payment-amount-error')).toHaveTextContent(AMOUNT_REASON);
      await edit();
      await settle();
      expect(reasonLine()).toBeNull();
      expect(screen.queryByText(AMOUNT_REASON)).toBeNull();
    },
  );

  test.each<[string, Answer | null, string, string | null]>([
    [
      'an HTML page',
      { status: 502, contentType: 'text/html', body: '<p>Bad</p>' },
      T.orderRefused,
      null,
    ],
    ['reasons of no known shape', json({ errors: ['x'], message: 7 }, 422), T.orderRefused, null],
    [
      'a 201 is a refusal too',
      json({ message: 'Held for review' }, 201),
      T.orderRefused,
      'Held for review',
    ],
    ['no answer', null, T.orderFailed, null],
  ])('%s: its toast, and the reason if it gives one', async (_case, answer, toast, reason) => {
    await payRefused(answer);
    expect(lastToasts()).toEqual([toast]);
    expect(reasonLine()).toBe(reason);
  });
});
