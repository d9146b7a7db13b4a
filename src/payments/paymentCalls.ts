// The four payment calls under `baseUrlv3` and the records they carry. Each sends "Accept" then
// "Authorization" and falls back to the stored token when `access_token` is empty.
import { logRefusal, ok, refused, runCall, type CallResult } from '../core/call';
import { globals } from '../core/globals';
import {
  clearCheckout,
  openCheckout,
  saveBankAccounts,
  savePaymentMethods,
} from '../core/handOver';
import { postForm, getRequest, TimeoutError, type CallOptions } from '../core/http';
import {
  isJsonObject,
  jsonTypeName,
  parseJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../core/jsonText';
import { LOG_TAGS } from '../core/logTags';
import { isLoadableStartUrl } from '../platform/webNavigation';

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

function text(record: JsonObject, key: string): string {
  const value = record.get(key);
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is ${jsonTypeName(value)}, not a text`);
}

export interface ReadRecords<T> {
  /** The records read, in order, up to the first that cannot be read. */
  records: T[];
  /** Why reading stopped early (never a value of the answer). */
  error?: string;
}

function readList<T>(
  list: JsonValue | undefined,
  what: string,
  read: (record: JsonObject) => T,
): ReadRecords<T> {
  if (list === undefined || list === null) return { records: [] };
  if (!Array.isArray(list)) return { records: [], error: `the ${what} are ${jsonTypeName(list)}` };
  const records: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    try {
      if (!isJsonObject(record)) throw new TypeError(`it is ${jsonTypeName(record)}`);
      records.push(read(record));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return { records, error: `${what} ${i + 1}: ${why}` };
    }
  }
  return { records };
}

/** `PaymentMethodRecord`s: "name" must be text. */
export function readPaymentMethods(list: JsonValue | undefined): ReadRecords<PaymentMethod> {
  return readList(list, 'payment methods', (record) => ({
    id: textForm(record.get('id')),
    name: text(record, 'name'),
    type: textForm(record.get('type')),
  }));
}

/** `BankAccountRecord`s: "bank", "account_name" and "account_number" must be text. */
export function readBankAccounts(list: JsonValue | undefined): ReadRecords<BankAccount> {
  return readList(list, 'bank accounts', (record) => ({
    id: textForm(record.get('id')),
    bank: text(record, 'bank'),
    account_name: text(record, 'account_name'),
    account_number: text(record, 'account_number'),
  }));
}

/** A `ChargesRecord`: any member in text form, but "valid_amount" must be true or false. */
export function readCharges(data: JsonValue | undefined): Charges {
  if (!isJsonObject(data)) throw new TypeError(`"data" is ${jsonTypeName(data)}, not an object`);
  const valid = data.get('valid_amount');
  if (typeof valid !== 'boolean') {
    throw new TypeError(`"valid_amount" is ${jsonTypeName(valid)}, not a boolean`);
  }
  return {
    charge: textForm(data.get('charge')),
    unit: textForm(data.get('unit')),
    unit_cost: textForm(data.get('unit_cost')),
    net_amount: textForm(data.get('net_amount')),
    valid_amount: valid,
  };
}

/**
 * The payment methods. 'ok' carries "data" as sent (null when missing), already kept in
 * `paymentMethods`; `payUrl` is emptied first.
 */
export function loadPaymentMethods(): Promise<CallResult<JsonValue | null>> {
  return runCall(LOG_TAGS.vozevi, async () => {
    clearCheckout();
    const response = await getRequest(globals.baseUrlv3, PATHS.methods, V3);
    if (response.status !== 200) return refused(response);
    const data = parseJsonObject(response.body).get('data') ?? null;
    savePaymentMethods(data);
    return ok(data);
  });
}

/** The bank accounts: only a 200 replaces `bankAccounts`. */
export function getBankAccounts(): Promise<CallResult<JsonValue | undefined>> {
  return runCall(LOG_TAGS.vozevi, async () => {
    const response = await getRequest(globals.baseUrlv3, PATHS.bankAccounts, V3);
    if (response.status !== 200) return refused(response);
    const data = parseJsonObject(response.body).get('data');
    saveBankAccounts(data);
    return ok(data);
  });
}

/** The charges of an amount (as typed) with a method. Refusals are not logged. */
export function getCharges(amount: string, methodId: string): Promise<CallResult<Charges>> {
  return runCall(LOG_TAGS.vozevih, async () => {
    const response = await postForm(
      globals.baseUrlv3,
      PATHS.charges,
      [
        ['amount', amount],
        ['payment_method', methodId],
      ],
      V3,
    );
    if (response.status !== 200) return refused(response);
    return ok(readCharges(parseJsonObject(response.body).get('data')));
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
  return runCall(LOG_TAGS.vozevi, async () => {
    let response;
    try {
      response = await postForm(globals.baseUrlv3, PATHS.submit, orderFields(order), {
        ...V3,
        timeoutMs: ORDER_TIME_LIMIT_MS,
      });
    } catch (error) {
      if (error instanceof TimeoutError) return { kind: 'failed', error };
      throw error;
    }
    if (response.status !== 200) {
      logRefusal(LOG_TAGS.vozevi, response);
      return refused(response);
    }
    const answer = parseJsonObject(response.body);
    if (order.kind === 'bank') return ok({ kind: 'bank', message: text(answer, 'message') });
    const data = answer.get('data');
    if (!isJsonObject(data)) throw new TypeError(`"data" is ${jsonTypeName(data)}, not an object`);
    const url = text(data, 'url');
    if (!isLoadableStartUrl(url)) throw new TypeError('"url" is not an https address');
    openCheckout(url);
    return ok({ kind: 'page', url });
  });
}

/** Whether a failed order ran out of time (its own toast, nothing logged). */
export function isTimeout(result: CallResult<unknown>): boolean {
  return result.kind === 'failed' && result.error instanceof TimeoutError;
}
