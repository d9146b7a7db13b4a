import type { FastifyInstance } from 'fastify';
import { hashPassword, requireUser } from '../auth';
import type { AppContext } from '../context';
import { timestamp } from '../db';
import type { FieldErrors } from '../http';
import { addError, formFields, hasErrors, invalid, requiredText, validPhoneNumber } from '../http';

export const SUPPORTED_COUNTRIES = [
  { name: 'Nigeria', iso: 'NG' },
  { name: 'Ghana', iso: 'GH' },
  { name: 'Cameroon', iso: 'CM' },
  { name: 'Liberia', iso: 'LR' },
  { name: 'Kenya', iso: 'KE' },
  { name: 'Guinea-Bissau', iso: 'GW' },
] as const;

export const CURRENCIES: Record<string, string> = { NGN: 'Nigerian Naira' };

/** Units a new account starts with, enough to try a message or two. */
export const OPENING_BALANCE = 10;

const EMAIL_PATTERN =
  /^[^\s@]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9][A-Za-z0-9-]{0,62})+$/;

export function validEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL_PATTERN.test(text);
}

interface UserRow {
  id: number;
  username: string;
  country: string;
  phone_number: string;
  balance: number;
  overdraft: number;
  created_at: string;
  updated_at: string;
  debt: number;
  name: string;
  bonus: number;
  email: string;
  currency_code: string;
}

export function findUser(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The version number as JSON: its own digits when it reads as a decimal number, else a JSON text. */
export function versionJson(version: string): string {
  return /^(?:0|[1-9]\d{0,8})(?:\.\d{1,9})?$/.test(version) ? version : JSON.stringify(version);
}

export function registerAccountRoutes(api: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireUser(ctx) };

  api.get('/me', auth, async (request, reply) => {
    const user = findUser(ctx, request.userId);
    if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
    // Key order is part of the answer: the app reads the record in this order.
    return reply.send({
      id: user.id,
      username: user.username,
      country: user.country,
      PhoneNumber: user.phone_number,
      balance: user.balance,
      overdraft: user.overdraft,
      created_at: user.created_at,
      updated_at: user.updated_at,
      debt: user.debt,
      name: user.name,
      bonus: user.bonus,
      email: user.email,
    });
  });

  api.get('/v3/me', auth, async (request, reply) => {
    const user = findUser(ctx, request.userId);
    if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
    return reply.send({
      data: {
        id: user.id,
        default_currency_code: user.currency_code,
        default_currency_name: CURRENCIES[user.currency_code] ?? user.currency_code,
      },
    });
  });

  api.get('/countries/supported', async (_request, reply) => reply.send(SUPPORTED_COUNTRIES));

  api.get('/mobile-app/track', async (_request, reply) => {
    const forced = ['1', 'true', 'yes'].includes(ctx.config.forcedUpdate.toLowerCase()) ? 1 : 0;
    const body = `{"data":{"version":${versionJson(ctx.config.appVersion)},"forced_update":${forced}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.post('/register', async (request, reply) => {
    const form = formFields(request);
    const errors: FieldErrors = {};
    const username = requiredText(form, 'username', errors, 50);
    const password = form.get('password') ?? '';
    if (password === '') addError(errors, 'password', 'The password field is required.');
    else if (password.length < 6)
      addError(errors, 'password', 'The password must be at least 6 characters.');
    else if (password.length > 200)
      addError(errors, 'password', 'The password may not be greater than 200 characters.');
    const name = requiredText(form, 'name', errors, 100);
    const email = requiredText(form, 'email', errors, 254);
    if (email !== undefined && !validEmailAddress(email)) {
      addError(errors, 'email', 'The email must be a valid email address.');
    }
    const phone = requiredText(form, 'PhoneNumber', errors, 32, 'phone number');
    if (phone !== undefined && !validPhoneNumber(phone)) {
      addError(errors, 'PhoneNumber', 'The phone number format is invalid.');
    }
    const country = requiredText(form, 'country', errors, 2)?.toUpperCase();
    if (country !== undefined && !SUPPORTED_COUNTRIES.some((c) => c.iso === country)) {
      addError(errors, 'country', 'The selected country is invalid.');
    }
    if (hasErrors(errors)) return invalid(reply, errors);

    const hash = await hashPassword(password);
    // Checked again after the (slow) hash so that two sign-ups racing for one name cannot both win.
    const create = ctx.db.transaction(() => {
      const taken: FieldErrors = {};
      if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
        addError(taken, 'username', 'The username has already been taken.');
      }
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        addError(taken, 'email', 'The email has already been taken.');
      }
      if (hasErrors(taken)) return taken;
      const now = timestamp();
      const result = ctx.db
        .prepare(
          `INSERT INTO users (username, email, name, phone_number, country, password_hash, balance, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(username, email, name, phone, country, hash, OPENING_BALANCE, now, now);
      return Number(result.lastInsertRowid);
    });
    const outcome = create();
    if (typeof outcome !== 'number') return invalid(reply, outcome);
    return reply.send({
      message: 'Registration successful',
      data: { id: outcome, username, email, name },
    });
  });
}
