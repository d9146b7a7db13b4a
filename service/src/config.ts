import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Under an ESM loader there is no __dirname; the service is then started from the project root.
export const ROOT_DIR =
  typeof __dirname === 'string' ? resolve(__dirname, '..', '..') : resolve(process.cwd());
export const DEFAULT_PORT = 8787;
// This machine only, unless asked: a phone on the network needs SERVICE_HOST set to a LAN address.
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB = join(ROOT_DIR, '.data', 'zarvosms-service.db');
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600;

/** Failed sign-ins allowed per window before the token route answers 429. */
export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: 10,
  perAddress: 100,
  windowSeconds: 15 * 60,
};

export interface ServiceOptions {
  port?: number;
  host?: string;
  db?: string;
  appVersion?: string;
  forcedUpdate?: string;
  clientId?: string;
  clientSecret?: string;
  tokenTtlSeconds?: number;
  corsOrigins?: string[];
  quiet?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  signInLimits?: Partial<SignInLimits>;
}

export interface ServiceConfig {
  port: number;
  host: string;
  db: string;
  appVersion: string;
  forcedUpdate: string;
  clientId: string;
  clientSecret: string;
  tokenTtlSeconds: number;
  /** Exact origins; undefined = any http://localhost:* or http://127.0.0.1:* origin. */
  corsOrigins: string[] | undefined;
  quiet: boolean;
  demoEmail: string;
  demoPassword: string;
  signInLimits: SignInLimits;
  warnings: string[];
}

interface DevSettings {
  oauthClientId?: string;
  oauthClientSecret?: string;
  demoEmail?: string;
  demoPassword?: string;
}

/** The development settings file shared with the app; a missing or broken file gives no defaults. */
export function readDevSettings(file = join(ROOT_DIR, 'dev-settings.json')): DevSettings {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: DevSettings = {};
    for (const key of [
      'oauthClientId',
      'oauthClientSecret',
      'demoEmail',
      'demoPassword',
    ] as const) {
      const value = (parsed as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function parsePort(text: string | undefined, warnings: string[]): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (/^\d{1,5}$/.test(text.trim())) {
    const port = Number(text.trim());
    if (port <= 65535) return port;
  }
  warnings.push(`SERVICE_PORT "${text}" is not a port number; using ${DEFAULT_PORT}`);
  return undefined;
}

export function parseOrigins(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const list = text
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
  return list.length > 0 ? list : undefined;
}

function parseCount(
  name: string,
  text: string | undefined,
  fallback: number,
  warnings: string[],
): number {
  if (text === undefined || text.trim() === '') return fallback;
  if (/^\d{1,9}$/.test(text.trim()) && Number(text.trim()) >= 1) return Number(text.trim());
  warnings.push(`${name} "${text}" is not a whole number of at least 1; using ${fallback}`);
  return fallback;
}

function validCount(value: number | undefined): number | undefined {
  return value !== undefined && Number.isInteger(value) && value >= 1 ? value : undefined;
}

/** Options, then SERVICE_SIGNIN_MAX_PER_ACCOUNT / _PER_ADDRESS / SERVICE_SIGNIN_WINDOW_SECONDS. */
function resolveSignInLimits(
  opts: Partial<SignInLimits> | undefined,
  env: Record<string, string | undefined>,
  warnings: string[],
): SignInLimits {
  const d = DEFAULT_SIGN_IN_LIMITS;
  return {
    perAccount:
      validCount(opts?.perAccount) ??
      parseCount(
        'SERVICE_SIGNIN_MAX_PER_ACCOUNT',
        env.SERVICE_SIGNIN_MAX_PER_ACCOUNT,
        d.perAccount,
        warnings,
      ),
    perAddress:
      validCount(opts?.perAddress) ??
      parseCount(
        'SERVICE_SIGNIN_MAX_PER_ADDRESS',
        env.SERVICE_SIGNIN_MAX_PER_ADDRESS,
        d.perAddress,
        warnings,
      ),
    windowSeconds:
      validCount(opts?.windowSeconds) ??
      parseCount(
        'SERVICE_SIGNIN_WINDOW_SECONDS',
        env.SERVICE_SIGNIN_WINDOW_SECONDS,
        d.windowSeconds,
        warnings,
      ),
  };
}

/** Options win over the environment, the environment over dev-settings.json, that over built-in defaults. */
export function resolveConfig(
  opts: ServiceOptions = {},
  env: Record<string, string | undefined> = process.env,
  dev: DevSettings = readDevSettings(),
): ServiceConfig {
  const warnings: string[] = [];
  const ttl =
    opts.tokenTtlSeconds !== undefined &&
    Number.isFinite(opts.tokenTtlSeconds) &&
    opts.tokenTtlSeconds >= 0
      ? Math.floor(opts.tokenTtlSeconds)
      : DEFAULT_TOKEN_TTL_SECONDS;
  const clientSecret =
    opts.clientSecret ?? nonEmpty(env.OAUTH_CLIENT_SECRET) ?? dev.oauthClientSecret ?? '';
  if (clientSecret === '')
    warnings.push('No OAuth client secret is set: every sign-in will be refused');
  const demoEmail = opts.demoEmail ?? nonEmpty(env.SERVICE_DEMO_EMAIL) ?? dev.demoEmail ?? '';
  const demoPassword =
    opts.demoPassword ?? nonEmpty(env.SERVICE_DEMO_PASSWORD) ?? dev.demoPassword ?? '';
  if (demoEmail === '' || demoPassword === '')
    warnings.push('No demo sign-in is set: no demo account is made');
  return {
    port: opts.port ?? parsePort(env.SERVICE_PORT, warnings) ?? DEFAULT_PORT,
    host: opts.host ?? nonEmpty(env.SERVICE_HOST?.trim()) ?? DEFAULT_HOST,
    db: opts.db ?? nonEmpty(env.SERVICE_DB) ?? DEFAULT_DB,
    appVersion: (opts.appVersion ?? nonEmpty(env.SERVICE_APP_VERSION) ?? '1.0').trim(),
    forcedUpdate: (opts.forcedUpdate ?? nonEmpty(env.SERVICE_FORCED_UPDATE) ?? '0').trim(),
    clientId: opts.clientId ?? nonEmpty(env.OAUTH_CLIENT_ID) ?? dev.oauthClientId ?? '2',
    clientSecret,
    tokenTtlSeconds: ttl,
    corsOrigins: opts.corsOrigins ?? parseOrigins(env.SERVICE_CORS_ORIGINS),
    quiet: opts.quiet ?? false,
    demoEmail,
    demoPassword,
    signInLimits: resolveSignInLimits(opts.signInLimits, env, warnings),
    warnings,
  };
}
