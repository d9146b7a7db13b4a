/*
 * Sells message units: it lists the payment methods, quotes the charges for an amount, stores
 * orders and credits page orders once they are paid. A submitted form passes through
 * readAmountAndMethod and computeCharges, and the order is stored as pending with its units fixed.
 * A bank order is answered with a text about the transfer, a page order with a checkout address
 * that ends in a random reference. findPageOrder and payPageOrder later find the order by that
 * reference, and the latter adds the units to the user's balance.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { timestamp } from '../db';
import type { FieldErrors } from '../http';
import { addError, formFields, hasErrors, invalid, publicOrigin, requiredText } from '../http';
import { findUser } from './account';

/**
 * The type decides the flow in the submit route: 'bank' asks for an account and order information,
 * anything else leads to a checkout page.
 */
export interface PaymentMethod {
  id: number;
  name: string;
  type: string;
  /** Fee in hundredths of a percent of the amount. */
  feeBasisPoints: number;
}

/**
 * The ids are what forms send as payment_method and what orders store as method_id.
 */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 1, name: 'Bank Transfer', type: 'bank', feeBasisPoints: 0 },
  { id: 2, name: 'Card Payment', type: 'card', feeBasisPoints: 150 },
];

export const BANK_ACCOUNTS = [
  {
    id: 1,
    bank: 'Harbour Trust Bank',
    account_name: 'ZarvoSMS Limited',
    account_number: '0123456789',
  },
  { id: 2, bank: 'Meridian Bank', account_name: 'ZarvoSMS Limited', account_number: '2098765431' },
] as const;

/** All money is kept in hundredths (kobo) so no sum is ever rounded by floating point. */
export const UNIT_COST_CENTS = 250;
/**
 * Both limits are inclusive and apply to the amount before the fee is taken off.
 */
export const MIN_AMOUNT_CENTS = 500_00;
export const MAX_AMOUNT_CENTS = 5_000_000_00;
/**
 * At 150 basis points the cap takes hold from about 133,333.33; the largest amount, 5,000,000.00,
 * pays 2,000.00 instead of 75,000.00.
 */
export const MAX_FEE_CENTS = 2_000_00;

/**
 * Expects whole cents that are not negative: 100050 gives "1000.50", and the padding turns 5 into
 * "0.05".
 */
export function formatMoney(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** "1000", "1000.5", "1000.50", "1000." or ".5" in hundredths; undefined for anything else. */
export function parseAmount(text: string): number | undefined {
  // At most nine digits before the point keep the result below 100,000,000,000, which a number
  // holds exactly. Signs, thousands separators and exponents do not match.
  const m = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  // An empty text and a lone "." pass the pattern, since each part may be empty, and are turned
  // away here.
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  // The decimals are padded on the right, so "1000.5" means 50 hundredths and not 5: 1000 * 100 +
  // 50 = 100050.
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export interface Charges {
  amountCents: number;
  chargeCents: number;
  netCents: number;
  units: number;
  valid: boolean;
}

/**
 * An amount of 1,000.00 by card: 100000 * 150 / 10000 = 1500 fee, 98500 net, and 98500 / 250 = 394
 * units. An amount out of range is still worked out and only marked with valid = false, so a
 * caller that stores an order has to test that flag.
 */
export function computeCharges(amountCents: number, method: PaymentMethod): Charges {
  const chargeCents = Math.min(
    MAX_FEE_CENTS,
    Math.round((amountCents * method.feeBasisPoints) / 10_000),
  );
  const netCents = amountCents - chargeCents;
  // Units are rounded down, so a rest smaller than the price of one unit buys nothing.
  return {
    amountCents,
    chargeCents,
    netCents,
    units: Math.floor(netCents / UNIT_COST_CENTS),
    valid: amountCents >= MIN_AMOUNT_CENTS && amountCents <= MAX_AMOUNT_CENTS,
  };
}

function findMethod(text: string | undefined): PaymentMethod | undefined {
  const id = text?.trim();
  // Compared as text, so "01" or "1.0" selects nothing, and a missing field matches no id.
  return PAYMENT_METHODS.find((m) => String(m.id) === id);
}

/**
 * Reads both fields before returning, so one answer can name both errors. A value is undefined
 * exactly when an error was recorded for it.
 */
function readAmountAndMethod(form: Map<string, string>, errors: FieldErrors) {
  const amountText = form.get('amount');
  let amountCents: number | undefined;
  if (amountText === undefined || amountText.trim() === '')
    addError(errors, 'amount', 'The amount field is required.');
  else {
    amountCents = parseAmount(amountText);
    if (amountCents === undefined)
      addError(errors, 'amount', 'The amount must be a number with at most two decimals.');
  }
  const method = findMethod(form.get('payment_method'));
  if (method === undefined)
    addError(errors, 'payment_method', 'The selected payment method is invalid.');
  return { amountCents, method };
}

export function registerPaymentRoutes(api: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireUser(ctx) };

  // The fee is left out of this list; clients learn it through get-charges.
  api.get('/v3/payment/methods', auth, async (_request, reply) =>
    reply.send({ data: PAYMENT_METHODS.map(({ id, name, type }) => ({ id, name, type })) }),
  );

  api.get('/v3/payment/bank-accounts', auth, async (_request, reply) =>
    reply.send({ data: BANK_ACCOUNTS }),
  );

  // An amount outside the limits is not an error here: the quote is still sent, with valid_amount
  // false and the minimum beside it.
  api.post('/v3/payment/get-charges', auth, async (request, reply) => {
    const errors: FieldErrors = {};
    const { amountCents, method } = readAmountAndMethod(formFields(request), errors);
    if (hasErrors(errors) || amountCents === undefined || method === undefined)
      return invalid(reply, errors);
    const c = computeCharges(amountCents, method);
    return reply.send({
      data: {
        amount: formatMoney(c.amountCents),
        charge: formatMoney(c.chargeCents),
        unit: c.units,
        unit_cost: formatMoney(UNIT_COST_CENTS),
        net_amount: formatMoney(c.netCents),
        valid_amount: c.valid,
        minimum_amount: formatMoney(MIN_AMOUNT_CENTS),
      },
    });
  });

  api.post('/v3/payment/submit', auth, async (request, reply) => {
    const form = formFields(request);
    const errors: FieldErrors = {};
    const { amountCents, method } = readAmountAndMethod(form, errors);
    // The range is tested only when both values could be read, so an unreadable amount does not
    // get a second message.
    if (
      amountCents !== undefined &&
      method !== undefined &&
      !computeCharges(amountCents, method).valid
    ) {
      addError(
        errors,
        'amount',
        `The amount must be between ${formatMoney(MIN_AMOUNT_CENTS)} and ${formatMoney(MAX_AMOUNT_CENTS)}.`,
      );
    }
    const isBank = method?.type === 'bank';
    let account: (typeof BANK_ACCOUNTS)[number] | undefined;
    let orderInfo: string | undefined;
    // The account and the order information are asked for only when the form names the bank
    // method; for other methods they stay undefined and are stored as null.
    if (isBank) {
      const accountId = form.get('account')?.trim();
      account = BANK_ACCOUNTS.find((a) => String(a.id) === accountId);
      if (!account) addError(errors, 'account', 'The selected bank account is invalid.');
      orderInfo = requiredText(form, 'order_info', errors, 1000, 'payment information');
    }
    if (hasErrors(errors) || amountCents === undefined || method === undefined)
      return invalid(reply, errors);

    // Worked out again from the submitted amount; no quoted figure is taken from the client.
    const charges = computeCharges(amountCents, method);
    // 18 random bytes make 24 base64url characters without padding, which fits the pattern in
    // findPageOrder. Whoever holds the reference can address the order, so it must stay hard to
    // guess.
    const reference = randomBytes(18).toString('base64url');
    // The units are stored with the order, and payPageOrder credits that stored number, so a later
    // change of price or fee leaves open orders as they were. The kind 'page' is what makes an
    // order visible to findPageOrder.
    const orderId = Number(
      ctx.db
        .prepare(
          `INSERT INTO payment_orders (user_id, reference, method_id, kind, amount_cents, charge_cents, units,
             bank_account_id, order_info, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          request.userId,
          reference,
          method.id,
          isBank ? 'bank' : 'page',
          amountCents,
          charges.chargeCents,
          charges.units,
          account?.id ?? null,
          orderInfo ?? null,
          timestamp(),
        ).lastInsertRowid,
    );
    const currency = findUser(ctx, request.userId)?.currency_code ?? 'NGN';

    // For a bank order the account was checked above; the second test is there for the type.
    if (isBank && account) {
      return reply.send({
        message:
          `Thank you. Your order #${orderId} of ${currency} ${formatMoney(amountCents)} for ${charges.units} units ` +
          `is pending: the units are credited once your transfer to ${account.bank} has been confirmed.`,
        data: { id: orderId, status: 'pending' },
      });
    }
    const url = `${publicOrigin(request, ctx.url)}/site/checkout/${reference}`;
    return reply.send({ message: 'Order created', data: { id: orderId, url, status: 'pending' } });
  });
}

export interface PageOrder {
  id: number;
  user_id: number;
  reference: string;
  amount_cents: number;
  charge_cents: number;
  units: number;
  status: string;
  /**
   * Null until the order is paid.
   */
  paid_at: string | null;
}

export function findPageOrder(ctx: AppContext, reference: string): PageOrder | undefined {
  // A malformed reference is answered as not found without asking the database.
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(reference)) return undefined;
  return ctx.db
    .prepare(
      `SELECT id, user_id, reference, amount_cents, charge_cents, units, status, paid_at
       FROM payment_orders WHERE reference = ? AND kind = 'page'`,
    )
    .get(reference) as PageOrder | undefined;
}

/** Marks a page order paid and credits its units; only the first call credits. */
export function payPageOrder(
  ctx: AppContext,
  reference: string,
): { credited: boolean; order: PageOrder } | undefined {
  const run = ctx.db.transaction(() => {
    const order = findPageOrder(ctx, reference);
    if (!order) return undefined;
    const now = timestamp();
    // The condition on 'pending' makes this the one deciding step: the first call changes 1 row, a
    // repeated call changes 0 and so credits nothing.
    const changed = ctx.db
      .prepare(
        "UPDATE payment_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(now, order.id).changes;
    if (changed === 1) {
      // In the same transaction as the status change, so an order cannot be marked paid without
      // its units being added.
      ctx.db
        .prepare('UPDATE users SET balance = balance + ?, updated_at = ? WHERE id = ?')
        .run(order.units, now, order.user_id);
    }
    // The order was read before the update, so its paid_at is still null on the first call; a
    // repeated call returns the time stored then.
    const paidAt = changed === 1 ? now : order.paid_at;
    return { credited: changed === 1, order: { ...order, status: 'paid', paid_at: paidAt } };
  });
  // The write lock at once: two service processes on one file then queue instead of failing.
  return run.immediate();
}
