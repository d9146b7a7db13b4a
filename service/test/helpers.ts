import { randomBytes } from 'node:crypto';
import type { DB } from '../src/db';
import type { RunningService } from '../src/server';
import { startService } from '../src/server';
import type { ServiceOptions } from '../src/config';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface TestService {
  svc: RunningService;
  db: DB;
  url: string;
  clientId: string;
  clientSecret: string;
  demoEmail: string;
  demoPassword: string;
}

/** A service on a free port with its own random client secret and demo sign-in. */
export async function startTestService(opts: ServiceOptions = {}): Promise<TestService> {
  const clientSecret = randomBytes(20).toString('hex');
  const demoEmail = 'demo@example.test';
  const demoPassword = randomBytes(8).toString('hex');
  const svc = await startService({
    port: 0,
    db: ':memory:',
    clientId: '2',
    clientSecret,
    demoEmail,
    demoPassword,
    quiet: true,
    ...opts,
  });
  return {
    svc,
    db: svc.db as DB,
    url: svc.url,
    clientId: svc.config.clientId,
    clientSecret: svc.config.clientSecret,
    demoEmail: svc.config.demoEmail,
    demoPassword: svc.config.demoPassword,
  };
}

export function formBody(fields: Record<string, string> | [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

export interface Answer {
  status: number;
  text: string;
  json: any;
  headers: Headers;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

export async function get(
  t: TestService,
  path: string,
  token?: string,
  headers: Record<string, string> = {},
) {
  const auth: Record<string, string> =
    token === undefined ? {} : { Authorization: `Bearer ${token}` };
  return answer(await fetch(t.url + path, { headers: { ...headers, ...auth } }));
}

export async function post(
  t: TestService,
  path: string,
  fields: Record<string, string> | [string, string][],
  token?: string,
) {
  const auth: Record<string, string> =
    token === undefined ? {} : { Authorization: `Bearer ${token}` };
  return answer(
    await fetch(t.url + path, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE, ...auth },
      body: formBody(fields),
    }),
  );
}

export async function signIn(
  t: TestService,
  email = t.demoEmail,
  password = t.demoPassword,
): Promise<string> {
  const res = await post(t, 'api/oauth/token', {
    username: email,
    password,
    client_id: t.clientId,
    client_secret: t.clientSecret,
    grant_type: 'password',
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return res.json.access_token as string;
}

let counter = 0;
/** Registers a new account and signs it in. */
export interface Account {
  username: string;
  password: string;
  email: string;
  token: string;
  id: number;
}

export async function newAccount(
  t: TestService,
  extra: Partial<Record<string, string>> = {},
): Promise<Account> {
  counter += 1;
  const fields = {
    username: `user${counter}_${randomBytes(3).toString('hex')}`,
    password: 'secret-pass',
    name: 'Test User',
    email: `user${counter}.${randomBytes(3).toString('hex')}@example.test`,
    PhoneNumber: '+2348012300000',
    country: 'NG',
    ...extra,
  } as Record<string, string>;
  const res = await post(t, 'api/register', fields);
  if (res.status !== 200) throw new Error(`register failed: ${res.status} ${res.text}`);
  const token = await signIn(t, fields.email, fields.password);
  return {
    username: fields.username!,
    password: fields.password!,
    email: fields.email!,
    token,
    id: res.json.data.id,
  };
}

export function setBalance(t: TestService, userId: number, balance: number): void {
  t.db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(balance, userId);
}

export async function balanceOf(t: TestService, token: string): Promise<number> {
  const me = await get(t, 'api/me', token);
  return me.json.balance as number;
}
