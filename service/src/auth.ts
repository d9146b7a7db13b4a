import rateLimit from '@fastify/rate-limit';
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

/**
 * Failed sign-ins per account and per address. The plugin's limiters count the failures in their
 * windows; a key that has used up its failures is refused until its window ends, even with the
 * right password.
 */
function failureLimits(auth: FastifyInstance, ctx: AppContext) {
  const { perAccount, perAddress, windowSeconds } = ctx.config.signInLimits;
  const timeWindow = windowSeconds * 1000;
  const counters = {
    account: auth.createRateLimit({ max: perAccount, timeWindow, keyGenerator: accountKey }),
    address: auth.createRateLimit({ max: perAddress, timeWindow, keyGenerator: addressKey }),
  };
  const blockedUntil = new Map<string, number>();

  return {
    /** Seconds until the request's account or address may try again; 0 when it may now. */
    wait(request: FastifyRequest, withAccount: boolean): number {
      const now = Date.now();
      const keys = withAccount ? [accountKey(request), addressKey(request)] : [addressKey(request)];
      let until = 0;
      for (const key of keys) {
        const end = blockedUntil.get(key) ?? 0;
        if (end <= now) blockedUntil.delete(key);
        else until = Math.max(until, end);
      }
      return until === 0 ? 0 : Math.ceil((until - now) / 1000);
    },
    async failed(request: FastifyRequest, withAccount: boolean): Promise<void> {
      const now = Date.now();
      const kinds = withAccount ? (['account', 'address'] as const) : (['address'] as const);
      for (const kind of kinds) {
        const limit = await counters[kind](request);
        if (!limit.isAllowed && limit.remaining === 0) blockedUntil.set(limit.key, now + limit.ttl);
      }
      for (const [key, end] of blockedUntil) if (end <= now) blockedUntil.delete(key);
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
  api.register(async (auth) => {
    await auth.register(rateLimit, { global: false });
    registerTokenRoute(auth, ctx, failureLimits(auth, ctx));
  });
}

function registerTokenRoute(
  api: FastifyInstance,
  ctx: AppContext,
  limits: ReturnType<typeof failureLimits>,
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
        await limits.failed(request, false);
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
    const userId = await checkCredentials(ctx, username, password);
    if (userId === undefined) {
      await limits.failed(request, true);
      return oauthError(reply, 401, 'invalid_grant', 'The user credentials were incorrect.');
    }
    return reply.send(issueTokens(ctx, userId));
  });
}
