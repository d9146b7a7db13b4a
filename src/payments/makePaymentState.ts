// The make-payment screen's state and how each choice and answer changes it. Pure functions, so
// the container only wires them to the calls and the redraw.
import type { JsonValue } from '../core/jsonText';
import {
  readBankAccounts,
  readPaymentMethods,
  type BankAccount,
  type Charges,
  type PaymentMethod,
  type PaymentOrder,
} from './paymentCalls';
import { PAYMENT_TEXTS as T } from './texts';

export interface MakePaymentState {
  methods: readonly PaymentMethod[];
  banks: readonly BankAccount[];
  /** The entry each drop-down shows: 0 is "Select", n the n-th record. */
  methodEntry: number;
  bankEntry: number;
  method: PaymentMethod | undefined;
  bank: BankAccount | undefined;
  showBank: boolean;
  showCharges: boolean;
  showInfo: boolean;
  buttonLabel: string;
  infoText: string;
  /** The amount the shown charges were computed for. */
  chargedAmount: string;
  validAmount: boolean;
  charges: string;
  units: string;
  unitCost: string;
  netAmount: string;
}

export interface Opening {
  state: MakePaymentState;
  /** Toasts to show once on opening. */
  toasts: string[];
  /** Why the method records stopped being read (for the debug log). */
  methodsError?: string;
}

const none = (list: JsonValue | undefined) => list === undefined || list === null;

/** The screen as it opens, from the lists the payment load kept. */
export function openMakePayment(
  paymentMethods: JsonValue | undefined,
  bankAccounts: JsonValue | undefined,
): Opening {
  const toasts: string[] = [];
  if (none(paymentMethods)) toasts.push(T.methodsUnavailable);
  if (none(bankAccounts)) toasts.push(T.banksUnavailable);
  const methods = readPaymentMethods(paymentMethods);
  // A bank record that cannot be read ends the list without a word.
  const banks = readBankAccounts(bankAccounts).records;
  return {
    toasts,
    methodsError: methods.error,
    state: {
      methods: methods.records,
      banks,
      methodEntry: 0,
      bankEntry: 0,
      method: methods.records[0],
      bank: banks[0],
      showBank: false,
      showCharges: false,
      showInfo: false,
      buttonLabel: T.confirmPayment,
      infoText: '',
      chargedAmount: '',
      validAmount: false,
      charges: '',
      units: '',
      unitCost: '',
      netAmount: '',
    },
  };
}

/** The instructions for a transfer of the charged amount to an account, joined as they are shown. */
export function transferInstructions(chargedAmount: string, bank: BankAccount | undefined): string {
  if (!bank) return T.banksUnavailable;
  return (
    T.instructionsStart +
    chargedAmount +
    ' to ' +
    bank.account_name +
    ' ' +
    bank.account_number +
    ' (' +
    bank.bank +
    T.instructionsEnd
  );
}

/**
 * The method drop-down's entry `entry` chosen ("Select" changes only what it shows). An entry names
 * a method, and a name stands for the first method that bears it.
 */
export function chooseMethod(s: MakePaymentState, entry: number): MakePaymentState {
  const name = entry === 0 ? undefined : s.methods[entry - 1]?.name;
  const method = name === undefined ? undefined : s.methods.find((m) => m.name === name);
  if (!method) return { ...s, methodEntry: entry === 0 ? 0 : s.methodEntry };
  if (method.type === 'bank') {
    return {
      ...s,
      methodEntry: entry,
      method,
      showBank: true,
      showInfo: true,
      buttonLabel: T.confirmPayment,
    };
  }
  return { ...s, methodEntry: entry, method, showBank: false, showInfo: false, buttonLabel: T.pay };
}

/** The bank drop-down's entry `entry` chosen; as for methods, a name stands for its first account. */
export function chooseBank(s: MakePaymentState, entry: number): MakePaymentState {
  const name = entry === 0 ? undefined : s.banks[entry - 1]?.bank;
  const bank = name === undefined ? undefined : s.banks.find((b) => b.bank === name);
  if (!bank) return { ...s, bankEntry: entry === 0 ? 0 : s.bankEntry };
  return {
    ...s,
    bankEntry: entry,
    bank,
    infoText: transferInstructions(s.chargedAmount, bank),
    showInfo: true,
  };
}

/** The charges computed for `amount` arrived (only the latest request's answer gets here). */
export function applyCharges(s: MakePaymentState, c: Charges, amount: string): MakePaymentState {
  return {
    ...s,
    charges: c.charge,
    units: c.unit,
    unitCost: c.unit_cost,
    netAmount: c.net_amount,
    chargedAmount: amount,
    validAmount: c.valid_amount,
    infoText: c.valid_amount ? transferInstructions(amount, s.bank) : T.amountInvalid,
    showCharges: true,
  };
}

/** The main button's label: with no method to use, it says so. */
export function mainButtonLabel(s: MakePaymentState): string {
  return s.methods.length === 0 ? T.methodsUnavailable : s.buttonLabel;
}

export type PressOutcome =
  | { kind: 'nothing' }
  | { kind: 'fieldErrors'; charges?: string; units?: string }
  | { kind: 'toast'; text: string }
  | { kind: 'confirm' }
  | { kind: 'order'; method: PaymentMethod };

/**
 * What the main button does. The shown charges must belong to the typed amount: an amount whose
 * charges have not (yet) arrived is not valid, whatever an earlier amount's answer said.
 */
export function mainButtonOutcome(
  s: MakePaymentState,
  amount: string,
  validText: (text: string) => string | undefined,
): PressOutcome {
  const method = s.method;
  if (!method) return { kind: 'nothing' };
  if (s.showCharges) {
    const charges = validText(s.charges);
    const units = validText(s.units);
    if (charges !== undefined || units !== undefined)
      return { kind: 'fieldErrors', charges, units };
  }
  if (amount === '') return { kind: 'toast', text: T.amountEmpty };
  if (!s.validAmount || s.chargedAmount !== amount) return { kind: 'toast', text: T.invalidAmount };
  if (method.type === 'bank') {
    return s.bank ? { kind: 'confirm' } : { kind: 'toast', text: T.banksUnavailable };
  }
  return { kind: 'order', method };
}

/** The bank order confirmed with payment information; none without a method and an account. */
export function bankOrder(
  s: MakePaymentState,
  amount: string,
  orderInfo: string,
): PaymentOrder | undefined {
  const { method, bank } = s;
  if (!method || !bank) return undefined;
  return { kind: 'bank', amount, methodId: method.id, accountId: bank.id, orderInfo };
}
