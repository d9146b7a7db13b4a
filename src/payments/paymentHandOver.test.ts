import { globals } from '../core/globals';
import {
  clearCheckout,
  openCheckout,
  saveBankAccounts,
  savePaymentMethods,
} from '../core/handOver';
import { parseJson } from '../core/jsonText';

beforeEach(() => {
  globals.payUrl = 'https://pay.example/earlier';
  globals.paymentMethods = parseJson('[{"id":1}]');
  globals.bankAccounts = parseJson('[{"id":2}]');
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
    const before = { ...globals };
    write();
    expect(globals[name]).toBe(expected);
    expect({ ...globals, [name]: before[name] }).toEqual(before);
  });
});
