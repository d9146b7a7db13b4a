// The four payment calls under `baseUrlv3` and the records they carry. Each sends "Accept" then
// "Authorization" and falls back to the stored token when `access_token` is empty.
import { logRefusal, ok, refused, runCall, type CallResult } from '../core/call';
import { postForm, getRequest, TimeoutError, type CallOptions } from '../core/http';
import { parseJsonObject, type JsonValue } from '../core/jsonText';
import { LOG_TAGS } from '../core/logTags';
import { readRecord, readRecords, type ReadRecords } from '../core/record';
import { serviceStore } from '../core/stores/serviceStore';
import { isLoadableStartUrl } from '../platform/webNavigation';
import { clearCheckout, openCheckout, saveBankAccounts, savePaymentMethods } from './paymentStore';

export const PATHS = {
  methods: 'payment/methods',
  bankAccounts: 'payment/bank-accounts',
  charges: 'payment/get-charges',
  submit: 'payment/submit',
} as const;

/** The order alone has a time limit of its own, answer included. */
export const ORDER_TIME_LIMIT_MS = 12_000;

const V3: CallOptions = { accept: true, tokenFallback: true };

export interface PaymentMethod {
  /** "id" in text form, as sent in "payment_method". */
  id: string;
  name: string;
  /** "type" in text form: "bank" is a bank transfer, anything else a payment page. */
  type: string;
}

export interface BankAccount {
  /** "id" in text form, as sent in "account". */
  id: string;
  bank: string;
  account_name: string;
  account_number: string;
}

export interface Charges {
  charge: string;
  unit: string;
  unit_cost: string;
  net_amount: string;
  valid_amount: boolean;
}

export type PaymentOrder =
  | { kind: 'bank'; amount: string; methodId: string; accountId: string; orderInfo: string }
  | { kind: 'page'; amount: string; methodId: string };

export type OrderAnswer = { kind: 'bank'; message: string } | { kind: 'page'; url: string };

export type { ReadRecords } from '../core/record';

/** `PaymentMethodRecord`: "name" must be text. */
const PAYMENT_METHOD = { id: 'any', name: 'text', type: 'any' } as const;
/** `BankAccountRecord`: "bank", "account_name" and "account_number" must be text. */
const BANK_ACCOUNT = {
  id: 'any',
  bank: 'text',
  account_name: 'text',
  account_number: 'text',
} as const;
/** `ChargesRecord`: any member in text form, but "valid_amount" must be true or false. */
const CHARGES = {
  charge: 'any',
  unit: 'any',
  unit_cost: 'any',
  net_amount: 'any',
  valid_amount: 'boolean',
} as const;

/** The answers: the lists and the charges under "data", a bank order's "message". */
const DATA = { data: 'json' } as const;
const DATA_OBJECT = { data: 'object' } as const;
const BANK_ORDER_ANSWER = { message: 'text' } as const;
const PAGE_ORDER_DATA = { url: 'text' } as const;

export function readPaymentMethods(list: JsonValue | undefined): ReadRecords<PaymentMethod> {
  return readRecords(list, PAYMENT_METHOD, 'payment methods');
}

export function readBankAccounts(list: JsonValue | undefined): ReadRecords<BankAccount> {
  return readRecords(list, BANK_ACCOUNT, 'bank accounts');
}

export function readCharges(data: JsonValue | undefined): Charges {
  return readRecord(data, CHARGES);
}

/**
 * The payment methods. 'ok' carries "data" as sent (null when missing), already kept in
 * `paymentMethods`; `payUrl` is emptied first.
 */
export function loadPaymentMethods(): Promise<CallResult<JsonValue | null>> {
  return runCall(LOG_TAGS.general, async () => {
    clearCheckout();
    const response = await getRequest(serviceStore.get().baseUrlv3, PATHS.methods, V3);
    if (response.status !== 200) return refused(response);
    const data = readRecord(parseJsonObject(response.body), DATA).data ?? null;
    savePaymentMethods(data);
    return ok(data);
  });
}

/** The bank accounts: only a 200 replaces `bankAccounts`. */
export function getBankAccounts(): Promise<CallResult<JsonValue | undefined>> {
  return runCall(LOG_TAGS.general, async () => {
    const response = await getRequest(serviceStore.get().baseUrlv3, PATHS.bankAccounts, V3);
    if (response.status !== 200) return refused(response);
    const { data } = readRecord(parseJsonObject(response.body), DATA);
    saveBankAccounts(data);
    return ok(data);
  });
}

/** The charges of an amount (as typed) with a method. Refusals are not logged. */
export function getCharges(amount: string, methodId: string): Promise<CallResult<Charges>> {
  return runCall(LOG_TAGS.charges, async () => {
    const response = await postForm(
      serviceStore.get().baseUrlv3,
      PATHS.charges,
      [
        ['amount', amount],
        ['payment_method', methodId],
      ],
      V3,
    );
    if (response.status !== 200) return refused(response);
    return ok(readCharges(readRecord(parseJsonObject(response.body), DATA_OBJECT).data));
  });
}

function orderFields(order: PaymentOrder): [string, string][] {
  const fields: [string, string][] = [
    ['amount', order.amount],
    ['payment_method', order.methodId],
  ];
  if (order.kind === 'bank') {
    fields.push(['account', order.accountId], ['order_info', order.orderInfo]);
  }
  return fields;
}

/**
 * The order. A refusal is logged with its status and body; no answer within the time limit is a
 * 'failed' TimeoutError, not logged; a page order's address must be one a web view may open, and
 * is kept in `payUrl`.
 */
export function getPaymentRoute(order: PaymentOrder): Promise<CallResult<OrderAnswer>> {
  return runCall(LOG_TAGS.general, async () => {
    let response;
    try {
      response = await postForm(serviceStore.get().baseUrlv3, PATHS.submit, orderFields(order), {
        ...V3,
        timeoutMs: ORDER_TIME_LIMIT_MS,
      });
    } catch (error) {
      if (error instanceof TimeoutError) return { kind: 'failed', error };
      throw error;
    }
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.general, response);
      return refused(response);
    }
    const answer = parseJsonObject(response.body);
    if (order.kind === 'bank') {
      return ok({ kind: 'bank', message: readRecord(answer, BANK_ORDER_ANSWER).message });
    }
    const { url } = readRecord(readRecord(answer, DATA_OBJECT).data, PAGE_ORDER_DATA);
    if (!isLoadableStartUrl(url)) throw new TypeError('"url" is not an https address');
    openCheckout(url);
    return ok({ kind: 'page', url });
  });
}

/** Whether a failed order ran out of time (its own toast, nothing logged). */
export function isTimeout(result: CallResult<unknown>): boolean {
  return result.kind === 'failed' && result.error instanceof TimeoutError;
}
