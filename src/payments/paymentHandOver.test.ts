import { parseJson } from '../core/jsonText';
import { storeChanges } from '../testing/storeChanges';
import {
  clearCheckout,
  openCheckout,
  paymentStore,
  saveBankAccounts,
  savePaymentMethods,
} from './paymentStore';

beforeEach(() => {
  paymentStore.set({
    payUrl: 'https://pay.example/earlier',
    paymentMethods: parseJson('[{"id":1}]'),
    bankAccounts: parseJson('[{"id":2}]'),
  });
});

const list = parseJson('[{"id":9,"name":"N"}]');

describe('the payment hand-over writes only its own variable', () => {
  it.each([
    ['savePaymentMethods', () => savePaymentMethods(list), 'paymentMethods', list],
    ['savePaymentMethods(null)', () => savePaymentMethods(null), 'paymentMethods', null],
    ['saveBankAccounts', () => saveBankAccounts(list), 'bankAccounts', list],
    ['saveBankAccounts(undefined)', () => saveBankAccounts(undefined), 'bankAccounts', undefined],
    [
      'openCheckout',
      () => openCheckout('https://pay.example/c'),
      'payUrl',
      'https://pay.example/c',
    ],
    ['clearCheckout', () => clearCheckout(), 'payUrl', ''],
  ] as const)('%s', (_, write, name, expected) => {
    expect(storeChanges(write)).toStrictEqual({ payment: { [name]: expected } });
    expect(paymentStore.get()[name]).toBe(expected);
  });
});
