/*
 * Takes a text message from a form, works out who gets it and what it costs, and books both in the
 * database. The handler gathers the field errors into one answer, then planRecipients gives the
 * numbers a route and a status, and pageCount times the charged recipients gives the cost in
 * units. One transaction then checks the balance, takes the units and writes the message with its
 * recipient rows, so the charge and the message are stored together or not at all.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { timestamp } from '../db';
import type { FieldErrors } from '../http';
import {
  addError,
  formFields,
  hasErrors,
  invalid,
  refuse,
  splitNumbers,
  validPhoneNumber,
} from '../http';

/**
 * Compared with the string's length, so in UTF-16 units as in pageCount. A message at the limit
 * makes 2 + round(1440 / 153) = 11 pages.
 */
export const MAX_MESSAGE_LENGTH = 1600;
/**
 * Checked on the list as splitNumbers returns it, before planRecipients drops repeats and marks
 * bad numbers.
 */
export const MAX_RECIPIENTS = 50_000;

/** Numbers on the do-not-disturb register, in the canonical form of `numberKey`. */
export const DND_NUMBERS: ReadonlySet<string> = new Set([
  '2348000000001',
  '2348000000002',
  '2348000000003',
  '2348099999999',
]);

/** Pages as the app counts them: 1 up to 160 UTF-16 units, then 2 + round((L - 160) / 153). */
export function pageCount(text: string): number {
  const length = text.length;
  // 161 units give 2 + round(1 / 153) = 2 pages. The third page starts at 237 units, where 77 /
  // 153 rounds up to 1. An empty text counts as 1 page.
  return length <= 160 ? 1 : 2 + Math.round((length - 160) / 153);
}

/** A number without its separators, as it is sent on. */
export function cleanNumber(text: string): string {
  // A leading plus stays: "+234 (803) 123-4567" becomes "+2348031234567".
  return text.replace(/[\s\-().]/g, '');
}

/** One key per subscriber: digits only, a local 0XXXXXXXXXX written as 234XXXXXXXXXX. */
export function numberKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  // "0803 123 4567" and "+2348031234567" both give 2348031234567, so the two spellings count as
  // one subscriber. Digits of another shape are returned unchanged.
  return /^0\d{10}$/.test(digits) ? `234${digits.slice(1)}` : digits;
}

/**
 * Goes through numberKey because the register holds only canonical keys; a local spelling would
 * not match otherwise.
 */
export function isDnd(text: string): boolean {
  return DND_NUMBERS.has(numberKey(text));
}

type Route = 'standard' | 'corporate' | 'none';
type RecipientStatus = 'sent' | 'scheduled' | 'dnd_skipped' | 'invalid';

/**
 * One row of the plan, later one row of message_recipients. The route is 'none' exactly when the
 * number is not charged.
 */
export interface PlannedRecipient {
  phone_number: string;
  route: Route;
  status: RecipientStatus;
  charged: boolean;
}

/**
 * What happens to each number: bad ones are not sent, a repeated number is sent once, and with
 * option 3 numbers on the DND register are left out. Only the charged ones cost units.
 */
export function planRecipients(
  numbers: string[],
  corporate: 1 | 2 | 3,
  scheduled: boolean,
): PlannedRecipient[] {
  const seen = new Set<string>();
  const out: PlannedRecipient[] = [];
  const delivered: RecipientStatus = scheduled ? 'scheduled' : 'sent';
  for (const raw of numbers) {
    // Bad numbers are handled before the repeat check, so each one gets its own row even if it
    // occurs twice. The text is cut to 40 characters because it is stored and may be of any
    // length.
    if (!validPhoneNumber(raw)) {
      out.push({
        phone_number: raw.slice(0, 40),
        route: 'none',
        status: 'invalid',
        charged: false,
      });
      continue;
    }
    const key = numberKey(raw);
    // A repeat leaves no row at all and is not counted in the answer. The first spelling is the
    // one that is kept.
    if (seen.has(key)) continue;
    seen.add(key);
    const number = cleanNumber(raw);
    const dnd = isDnd(raw);
    if (dnd && corporate === 3) {
      out.push({ phone_number: number, route: 'none', status: 'dnd_skipped', charged: false });
    } else {
      // Option 2 sends everything by the corporate route, option 1 only the DND numbers. With
      // option 3 the DND numbers were taken out above, so the rest go by the standard route.
      const route: Route = corporate === 2 || (corporate === 1 && dnd) ? 'corporate' : 'standard';
      out.push({ phone_number: number, route, status: delivered, charged: true });
    }
  }
  return out;
}

function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 2025-02-30 becomes 2 March, and the comparison below then
  // fails on month and day. Months count from 0, hence mo - 1.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function validTime(text: string): boolean {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60;
}

/**
 * Thrown inside the transaction to leave it before the first write; it carries both figures out to
 * the 402 answer.
 */
class InsufficientBalance extends Error {
  constructor(
    readonly needed: number,
    readonly balance: number,
  ) {
    super('insufficient balance');
  }
}

export function registerMessageRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/me/sendsms/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const form = formFields(request);
    const errors: FieldErrors = {};

    const sender = form.get('sender') ?? '';
    // Trimming serves only this emptiness test. The length check and the stored sender use the
    // text with its spaces.
    if (sender.trim() === '') addError(errors, 'sender', 'The sender field is required.');
    else if (sender.length > 11)
      addError(errors, 'sender', 'The sender may not be greater than 11 characters.');
    else if (/[\u0000-\u001f\u007f]/.test(sender))
      addError(errors, 'sender', 'The sender holds characters that are not allowed.');

    const message = form.get('message') ?? '';
    if (message.trim() === '') addError(errors, 'message', 'The message field is required.');
    else if (message.length > MAX_MESSAGE_LENGTH) {
      addError(
        errors,
        'message',
        `The message may not be greater than ${MAX_MESSAGE_LENGTH} characters.`,
      );
    }

    const numbers = splitNumbers(form.get('recipient') ?? '');
    if (numbers.length === 0) addError(errors, 'recipient', 'The recipient field is required.');
    else if (numbers.length > MAX_RECIPIENTS) {
      addError(errors, 'recipient', `A message may go to at most ${MAX_RECIPIENTS} numbers.`);
    }

    const corporateText = form.get('corporate')?.trim();
    // Spelled out value by value so that the type narrows to 1 | 2 | 3, which planRecipients asks
    // for.
    const corporate =
      corporateText === '1' ? 1 : corporateText === '2' ? 2 : corporateText === '3' ? 3 : undefined;
    if (corporate === undefined)
      addError(errors, 'corporate', 'The corporate field must be 1, 2 or 3.');

    const scheduled = form.get('chkschedule')?.trim() === '1';
    const scheduleDate = form.get('schedule_date')?.trim() ?? '';
    const scheduleTime = form.get('schedule_time')?.trim() ?? '';
    if (scheduled) {
      if (!validDate(scheduleDate))
        addError(errors, 'schedule_date', 'The schedule date must be a date (YYYY-MM-DD).');
      if (!validTime(scheduleTime))
        addError(errors, 'schedule_time', 'The schedule time must be a time (HH:MM).');
    }
    const via = (form.get('via') ?? 'api').trim().slice(0, 20) || 'api';

    // An undefined corporate has already recorded an error; testing it again narrows the type for
    // the call below.
    if (hasErrors(errors) || corporate === undefined) return invalid(reply, errors);

    const plan = planRecipients(numbers, corporate, scheduled);
    // With at least one charged number and at least one page, the cost below is never 0.
    const deliverable = plan.filter((r) => r.charged).length;
    if (deliverable === 0) {
      return invalid(reply, {
        recipient: ['None of the numbers can be sent to: they are invalid or on the DND register.'],
      });
    }
    const pages = pageCount(message);
    // 200 characters to 3 numbers are 2 pages each, so 6 units.
    const cost = pages * deliverable;
    const userId = request.userId;

    // This only defines the transaction; it runs at send.immediate() below. The balance must be
    // read inside it, or two requests could both spend the same units.
    const send = ctx.db.transaction(() => {
      const row = ctx.db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as
        { balance: number } | undefined;
      // A missing user row counts as balance 0 and is therefore refused, since the cost is at
      // least 1.
      const balance = row?.balance ?? 0;
      if (balance < cost) throw new InsufficientBalance(cost, balance);
      const now = timestamp();
      ctx.db
        .prepare('UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ?')
        .run(cost, now, userId);
      const messageId = Number(
        ctx.db
          .prepare(
            `INSERT INTO messages (user_id, sender, body, pages, corporate, via, status, schedule_date, schedule_time,
               recipient_count, units_charged, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            sender,
            message,
            pages,
            corporate,
            via,
            scheduled ? 'scheduled' : 'sent',
            scheduled ? scheduleDate : null,
            scheduled ? scheduleTime : null,
            deliverable,
            cost,
            now,
          ).lastInsertRowid,
      );
      const insert = ctx.db.prepare(
        'INSERT INTO message_recipients (message_id, phone_number, route, status, units) VALUES (?, ?, ?, ?, ?)',
      );
      // Skipped and invalid numbers are stored too, with 0 units, so the units of the rows add up
      // to units_charged.
      for (const r of plan)
        insert.run(messageId, r.phone_number, r.route, r.status, r.charged ? pages : 0);
      return { messageId, balance: balance - cost };
    });

    try {
      // BEGIN IMMEDIATE: the write lock is taken before the balance is read, so another service
      // process on the same file makes this one wait instead of failing at its first write.
      const { messageId, balance } = send.immediate();
      return reply.send({
        message: scheduled ? 'Message scheduled' : 'Message sent',
        data: {
          id: messageId,
          status: scheduled ? 'scheduled' : 'sent',
          pages,
          recipients: deliverable,
          dnd_skipped: plan.filter((r) => r.status === 'dnd_skipped').length,
          invalid: plan.filter((r) => r.status === 'invalid').length,
          units_charged: cost,
          balance,
        },
      });
    } catch (error) {
      // Only the expected refusal is turned into an answer here; other errors go on to the
      // server's error handler.
      if (error instanceof InsufficientBalance) {
        return refuse(
          reply,
          402,
          `Insufficient balance: this message needs ${error.needed} units and your balance is ${error.balance} units.`,
        );
      }
      throw error;
    }
  });
}
