// The stand-in service started inside the test process (free port, in-memory database), with the
// app's service roots and fetch pointed at it, and ways to make and sign in test users over its API.
import { randomBytes } from 'node:crypto';

import type { ServiceOptions } from '../../service/src/config';
import { startService, type DB, type RunningService } from '../../service/src/server';
import { setFetch } from '../core/http';
import { settings } from '../core/settings';
import { pointServiceAt } from '../core/stores/serviceStore';
import { copyUserFields, keepToken, sessionStore } from '../core/stores/sessionStore';
import {
  addRunningService,
  allowTestPort,
  nodeFetch,
  repointAtRunningService,
  testFetch,
} from './testNetwork';
import { registerSecret } from './secrets';

export interface TestServiceOptions extends Omit<ServiceOptions, 'port' | 'db' | 'quiet'> {
  /** Point the app's service roots and fetch at this service (default true). */
  pointApp?: boolean;
}

export interface TestTokens {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
}

export interface TestUser {
  id: number;
  username: string;
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
  country: string;
}

export interface SignedInUser extends TestUser {
  tokens: TestTokens;
}

export type NewUserFields = Partial<Omit<TestUser, 'id'>>;

export interface TestAnswer {
  status: number;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestService {
  /** The service root, like "http://127.0.0.1:PORT/". */
  url: string;
  /** The API root the app calls: url + "api/". */
  baseUrl: string;
  /** baseUrl + "v3/". */
  baseUrlv3: string;
  contentUrl: string;
  siteUrl: string;
  /** The seeded demo account (a fresh random password per service). */
  demo: { email: string; password: string };
  /** The service's database, for arranging what the API cannot (balances, old tokens). */
  db: DB;
  running: RunningService;
  /** Points the app's service roots and fetch at this service (done at start unless told not to). */
  pointApp(): void;
  /** A GET over HTTP with an optional bearer token. */
  get(path: string, token?: string): Promise<TestAnswer>;
  /** A form POST over HTTP with an optional bearer token. */
  post(path: string, fields: Record<string, string>, token?: string): Promise<TestAnswer>;
  /** Asks the token route for a password grant; throws unless it answers 200. */
  signIn(email?: string, password?: string): Promise<TestTokens>;
  /** Registers a new account through the registration route. */
  createUser(fields?: NewUserFields): Promise<TestUser>;
  /** Registers a new account and signs it in. */
  createSignedInUser(fields?: NewUserFields): Promise<SignedInUser>;
  /** Registers a new account, signs it in and hands its access token to the app. */
  signInNewUser(fields?: NewUserFields): Promise<SignedInUser>;
  /**
   * Signs in over the API and leaves the app as a sign-in would: tokens and the user record in
   * the session store. The demo account unless a user is given.
   */
  signInApp(user?: { email: string; password: string }): Promise<TestTokens>;
  close(): Promise<void>;
}

export { repointAtRunningService };

async function answerOf(response: Response): Promise<TestAnswer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

let userCounter = 0;

/** GET and form POST to one service root, over real HTTP. */
interface ServiceHttp {
  get(path: string, token?: string): Promise<TestAnswer>;
  post(path: string, fields: Record<string, string>, token?: string): Promise<TestAnswer>;
}

function httpTo(url: string): ServiceHttp {
  return {
    async get(path, token) {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      return answerOf(await nodeFetch(url + path, { method: 'GET', headers }));
    },
    async post(path, fields, token) {
      const headers: Record<string, string> = {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      };
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      return answerOf(
        await nodeFetch(url + path, {
          method: 'POST',
          headers,
          body: new URLSearchParams(fields).toString(),
        }),
      );
    },
  };
}

/** The stand-in on a free port with an in-memory database and a fresh demo password. */
function startStandIn(serviceOptions: Omit<TestServiceOptions, 'pointApp'>) {
  const demoPassword = registerSecret('demo password', `demo-${randomBytes(6).toString('hex')}`);
  return startService({
    clientId: settings.oauthClientId,
    clientSecret: settings.oauthClientSecret,
    demoEmail: 'demo@zarvosms.test',
    demoPassword,
    ...serviceOptions,
    port: 0,
    db: ':memory:',
    quiet: true,
  });
}

/** The token route's answer to a password grant; throws unless it answers 200 with tokens. */
async function passwordGrant(
  http: ServiceHttp,
  config: RunningService['config'],
  email: string,
  password: string,
): Promise<TestTokens> {
  const res = await http.post('api/oauth/token', {
    grant_type: 'password',
    client_id: config.clientId,
    client_secret: config.clientSecret,
    username: email,
    password,
  });
  const access = field(res.json, 'access_token');
  const refresh = field(res.json, 'refresh_token');
  if (res.status !== 200 || typeof access !== 'string' || typeof refresh !== 'string') {
    throw new Error(`the test sign-in was refused: ${res.status} ${res.text.slice(0, 200)}`);
  }
  registerSecret('access token', access);
  registerSecret('refresh token', refresh);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: String(field(res.json, 'token_type') ?? ''),
    expires_in: Number(field(res.json, 'expires_in') ?? 0),
  };
}

/** Registers a new account with unique names and a fresh password; throws unless it answers 200. */
async function registerUser(http: ServiceHttp, fields: NewUserFields): Promise<TestUser> {
  userCounter += 1;
  const tag = `${userCounter}${randomBytes(3).toString('hex')}`;
  const user = {
    username: `user${tag}`,
    email: `user${tag}@example.test`,
    password: `pw-${randomBytes(6).toString('hex')}`,
    name: 'Test User',
    phoneNumber: '+2348012300000',
    country: 'NG',
    ...fields,
  };
  registerSecret('test user password', user.password);
  const res = await http.post('api/register', {
    username: user.username,
    password: user.password,
    name: user.name,
    email: user.email,
    PhoneNumber: user.phoneNumber,
    country: user.country,
  });
  const id = field(field(res.json, 'data'), 'id');
  if (res.status !== 200 || typeof id !== 'number') {
    throw new Error(`the test registration was refused: ${res.status} ${res.text.slice(0, 300)}`);
  }
  return { id, ...user };
}

/** The app as a sign-in leaves it: the tokens, and the user record when "me" answers. */
async function enterSignedIn(http: ServiceHttp, tokens: TestTokens): Promise<void> {
  keepToken({
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    token_type: tokens.token_type,
    expires_in: String(tokens.expires_in),
  });
  const me = await http.get('api/me', tokens.access_token);
  if (me.status !== 200) return;
  const text = (name: string) => {
    const value = field(me.json, name);
    return value === undefined || value === null ? '' : String(value);
  };
  copyUserFields({
    id: text('id'),
    username: text('username'),
    name: text('name'),
    email: text('email'),
    phoneNumber: text('PhoneNumber'),
    country: text('country'),
    balance: text('balance'),
  });
}

function pointAppAt(baseUrl: string): void {
  pointServiceAt({ baseUrl, baseUrlv3: `${baseUrl}v3/` });
  setFetch(testFetch);
}

/** Starts the stand-in service in this process; close it in `afterAll`. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const { pointApp = true, ...serviceOptions } = options;
  const svc = await startStandIn(serviceOptions);
  const { url, config } = svc;
  const closePort = allowTestPort(svc.port);
  const baseUrl = `${url}api/`;
  const http = httpTo(url);
  const signIn = (email = config.demoEmail, password = config.demoPassword) =>
    passwordGrant(http, config, email, password);
  const createUser = (fields: NewUserFields = {}) => registerUser(http, fields);

  const service: TestService = {
    url,
    baseUrl,
    baseUrlv3: `${baseUrl}v3/`,
    contentUrl: `${url}content/`,
    siteUrl: `${url}site/`,
    demo: { email: config.demoEmail, password: config.demoPassword },
    db: svc.db as DB,
    running: svc,
    pointApp: () => pointAppAt(baseUrl),
    get: http.get,
    post: http.post,
    signIn,
    createUser,
    async createSignedInUser(fields) {
      const user = await createUser(fields);
      return { ...user, tokens: await signIn(user.email, user.password) };
    },
    async signInNewUser(fields) {
      const user = await service.createSignedInUser(fields);
      sessionStore.set({ access_token: user.tokens.access_token });
      return user;
    },
    async signInApp(user) {
      const tokens = await signIn(user?.email, user?.password);
      await enterSignedIn(http, tokens);
      return tokens;
    },
    async close() {
      forget();
      closePort();
      if (pointApp) {
        pointServiceAt({ baseUrl: settings.baseUrl, baseUrlv3: settings.baseUrlv3 });
        repointAtRunningService();
      }
      await svc.close();
    },
  };
  // A service that leaves the app alone is not pointed at by the per-test reset either.
  const forget = pointApp ? addRunningService(() => service.pointApp()) : () => undefined;
  if (pointApp) service.pointApp();
  return service;
}

/**
 * A service started before the tests of the enclosing file or `describe` and closed after them.
 * The handle stands for it from the first test on.
 */
export function useTestService(options: TestServiceOptions = {}): TestService {
  let started: TestService | undefined;
  beforeAll(async () => {
    started = await startTestService(options);
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return new Proxy({} as TestService, {
    get(_target, key) {
      if (!started) throw new Error('the test service runs only while its tests do');
      return Reflect.get(started, key);
    },
  });
}
