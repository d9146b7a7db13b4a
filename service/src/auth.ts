import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { timestamp } from './db';
import { formFields, refuse } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

function scryptAsync(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  // Stored parameters are bounded so a damaged row cannot make us burn memory.
  if (
    ![n, r, p].every(Number.isInteger) ||
    n < 2 ||
    n > 1 << 20 ||
    r < 1 ||
    r > 32 ||
    p < 1 ||
    p > 16
  ) {
    return false;
  }
  const salt = Buffer.from(parts[4] as string, 'base64');
  const expected = Buffer.from(parts[5] as string, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  try {
    return timingSafeEqual(await scryptAsync(password, salt, n, r, p), expected);
  } catch {
    return false;
  }
}

let dummyHash: Promise<string> | undefined;
/** A hash to check against when no account matches, so a missing e-mail costs the same time. */
function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares two secrets in constant time (lengths hidden by hashing first). */
export function secretEquals(given: string, expected: string): boolean {
  if (expected === '') return false;
  return timingSafeEqual(
    createHash('sha256').update(given).digest(),
    createHash('sha256').update(expected).digest(),
  );
}

function newToken(): string {
  return randomBytes(40).toString('base64url');
}

interface IssuedTokens {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

function issueTokens(ctx: AppContext, userId: number): IssuedTokens {
  const now = Date.now();
  const access = newToken();
  const refresh = newToken();
  ctx.db
    .prepare('DELETE FROM tokens WHERE expires_at < ? AND (refresh_expires_at < ? OR revoked = 1)')
    .run(now, now);
  ctx.db
    .prepare(
      `INSERT INTO tokens (user_id, access_hash, refresh_hash, expires_at, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      sha256(access),
      sha256(refresh),
      now + ctx.config.tokenTtlSeconds * 1000,
      now + REFRESH_TTL_MS,
      timestamp(),
    );
  return {
    token_type: 'Bearer',
    expires_in: ctx.config.tokenTtlSeconds,
    access_token: access,
    refresh_token: refresh,
  };
}

const TOKEN_PATTERN = /^Bearer +([A-Za-z0-9_-]{20,200}) *$/i;

/** The user id of a live access token in the "Authorization" header, or undefined. */
export function userForRequest(ctx: AppContext, request: FastifyRequest): number | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = TOKEN_PATTERN.exec(header);
  if (!match) return undefined;
  const row = ctx.db
    .prepare('SELECT user_id FROM tokens WHERE access_hash = ? AND revoked = 0 AND expires_at > ?')
    .get(sha256(match[1] as string), Date.now()) as { user_id: number } | undefined;
  return row?.user_id;
}

/** preHandler for every route that needs a signed-in user. */
export function requireUser(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const userId = userForRequest(ctx, request);
    if (userId === undefined) {
      await refuse(reply, 401, 'Unauthenticated.');
      return;
    }
    request.userId = userId;
  };
}

/** Revokes every token of a user (after a password change). */
export function revokeTokens(ctx: AppContext, userId: number): void {
  ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId);
}

/** Finds the account of an e-mail and checks its password; undefined when either is wrong. */
export async function checkCredentials(
  ctx: AppContext,
  email: string,
  password: string,
): Promise<number | undefined> {
  const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;
  const ok = await verifyPassword(password, row?.password_hash ?? (await dummyPasswordHash()));
  return row && ok ? row.id : undefined;
}

function oauthError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send({ error, error_description: message, message });
}

/** The account a password grant names: the e-mail as the account lookup uses it, any case. */
function accountKey(request: FastifyRequest): string {
  return `account:${(formFields(request).get('username') ?? '').trim().toLowerCase()}`;
}

function addressKey(request: FastifyRequest): string {
  return `address:${request.ip}`;
}

interface AttemptWindow {
  count: number;
  endsAt: number;
}

/**
 * Attempts per key in fixed windows that start at a key's first attempt. A key at its limit waits
 * for its window to end.
 */
function attemptCounter(max: number, windowMs: number) {
  // Windows are added in the order they end, so the ended ones are always at the front.
  const windows = new Map<string, AttemptWindow>();
  /** The key's window while it runs; ended windows are dropped on the way. */
  const live = (key: string, now: number): AttemptWindow | undefined => {
    for (const [oldKey, window] of windows) {
      if (window.endsAt > now) break;
      windows.delete(oldKey);
    }
    const window = windows.get(key);
    if (window === undefined || window.endsAt > now) return window;
    // Only a clock that went back leaves an ended window behind one still running.
    windows.delete(key);
    return undefined;
  };
  return {
    /** Milliseconds until the key may try again; 0 when it may now. */
    wait(key: string, now: number): number {
      const window = live(key, now);
      return window && window.count >= max ? window.endsAt - now : 0;
    },
    /** Counts one attempt; the function returned gives it back. */
    take(key: string, now: number): () => void {
      let window = live(key, now);
      if (!window) {
        window = { count: 0, endsAt: now + windowMs };
        windows.set(key, window);
      }
      window.count += 1;
      const taken = window;
      let given = false;
      return () => {
        // An attempt of a window that has ended is not given to the next one.
        if (given || windows.get(key) !== taken) return;
        given = true;
        taken.count -= 1;
      };
    },
  };
}

/**
 * Sign-in attempts per account and per address. A password attempt counts before its (slow)
 * comparison, so a burst of guesses sent at once cannot all pass the check first; the right
 * password gives its attempt back. A key that has used up its attempts is refused until its window
 * ends, even with the right password.
 */
function attemptLimits(ctx: AppContext) {
  const { perAccount, perAddress, windowSeconds } = ctx.config.signInLimits;
  const account = attemptCounter(perAccount, windowSeconds * 1000);
  const address = attemptCounter(perAddress, windowSeconds * 1000);

  return {
    /** Seconds until the request's account or address may try again; 0 when it may now. */
    wait(request: FastifyRequest, withAccount: boolean): number {
      const now = Date.now();
      const ms = Math.max(
        address.wait(addressKey(request), now),
        withAccount ? account.wait(accountKey(request), now) : 0,
      );
      return Math.ceil(ms / 1000);
    },
    /** Counts a password attempt against the account and the address; returns its give-back. */
    attempt(request: FastifyRequest): () => void {
      const now = Date.now();
      const giveBacks = [
        account.take(accountKey(request), now),
        address.take(addressKey(request), now),
      ];
      return () => giveBacks.forEach((giveBack) => giveBack());
    },
    /** Counts a refused refresh token against the address. */
    refused(request: FastifyRequest): void {
      address.take(addressKey(request), Date.now());
    },
  };
}

function tooManyAttempts(reply: FastifyReply, seconds: number) {
  const minutes = Math.ceil(seconds / 60);
  reply.header('Retry-After', String(seconds));
  return oauthError(
    reply,
    429,
    'too_many_attempts',
    `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerTokenRoute(api, ctx, attemptLimits(ctx));
}

function registerTokenRoute(
  api: FastifyInstance,
  ctx: AppContext,
  limits: ReturnType<typeof attemptLimits>,
): void {
  api.post('/oauth/token', async (request, reply) => {
    const form = formFields(request);
    const grant = form.get('grant_type');
    if (grant !== 'password' && grant !== 'refresh_token') {
      return oauthError(
        reply,
        400,
        'unsupported_grant_type',
        'The authorization grant type is not supported by the authorization server.',
      );
    }
    const clientOk =
      secretEquals(form.get('client_id') ?? '', ctx.config.clientId) &&
      secretEquals(form.get('client_secret') ?? '', ctx.config.clientSecret);
    if (!clientOk) return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');

    const withAccount = grant === 'password';
    const wait = limits.wait(request, withAccount);
    if (wait > 0) return tooManyAttempts(reply, wait);

    if (grant === 'refresh_token') {
      const refresh = form.get('refresh_token') ?? '';
      const row = ctx.db
        .prepare(
          'SELECT id, user_id FROM tokens WHERE refresh_hash = ? AND revoked = 0 AND refresh_expires_at > ?',
        )
        .get(sha256(refresh), Date.now()) as { id: number; user_id: number } | undefined;
      if (!row) {
        limits.refused(request);
        return oauthError(reply, 401, 'invalid_grant', 'The refresh token is invalid.');
      }
      // One use only: the old pair dies when the new one is issued.
      const rotate = ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE id = ?').run(row.id);
        return issueTokens(ctx, row.user_id);
      });
      return reply.send(rotate());
    }

    const username = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    if (username === '' || password === '') {
      return oauthError(reply, 400, 'invalid_request', 'The username and password are required.');
    }
    // Counted before the comparison: nothing may pass between the wait above and this.
    const giveBack = limits.attempt(request);
    const userId = await checkCredentials(ctx, username, password);
    if (userId === undefined) {
      return oauthError(reply, 401, 'invalid_grant', 'The user credentials were incorrect.');
    }
    giveBack();
    return reply.send(issueTokens(ctx, userId));
  });
}
