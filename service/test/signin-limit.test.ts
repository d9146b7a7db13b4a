import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { SignInLimits } from '../src/config';
import { resolveConfig } from '../src/config';
import type { Account, Answer, TestService } from './helpers';
import { newAccount, post, startTestService } from './helpers';

const running: TestService[] = [];
after(() => Promise.all(running.map((t) => t.svc.close())));

async function serviceWith(limits: Partial<SignInLimits>): Promise<TestService> {
  const t = await startTestService({ signInLimits: limits });
  running.push(t);
  return t;
}

function passwordGrant(t: TestService, username: string, password: string): Promise<Answer> {
  return post(t, 'api/oauth/token', {
    username,
    password,
    client_id: t.clientId,
    client_secret: t.clientSecret,
    grant_type: 'password',
  });
}

function refreshGrant(t: TestService, refresh: string): Promise<Answer> {
  return post(t, 'api/oauth/token', {
    refresh_token: refresh,
    client_id: t.clientId,
    client_secret: t.clientSecret,
    grant_type: 'refresh_token',
  });
}

function assertTooMany(answer: Answer): void {
  assert.equal(answer.status, 429, answer.text);
  assert.match(
    answer.json.message,
    /^Too many failed sign-in attempts\. Please try again in \d+ minutes?\.$/,
  );
  assert.match(answer.headers.get('retry-after') ?? '', /^\d+$/);
}

describe('failed sign-ins are limited', () => {
  test('per account: after its failures the right password is refused too; others still sign in', async () => {
    const t = await serviceWith({ perAccount: 3, perAddress: 100 });
    const ada = await newAccount(t);
    const bob = await newAccount(t);
    // The e-mail's case does not make a new account to guess at.
    for (const name of [ada.email, ada.email.toUpperCase(), ` ${ada.email}`]) {
      assert.equal((await passwordGrant(t, name, 'wrong-password')).status, 401);
    }
    assertTooMany(await passwordGrant(t, ada.email, ada.password));
    assert.equal((await passwordGrant(t, bob.email, bob.password)).status, 200);
  });

  test('per address: failures on many accounts use up the address', async () => {
    const t = await serviceWith({ perAccount: 100, perAddress: 3 });
    const ada = await newAccount(t);
    for (const name of ['x1@example.test', 'x2@example.test', 'x3@example.test']) {
      assert.equal((await passwordGrant(t, name, 'guess')).status, 401);
    }
    assertTooMany(await passwordGrant(t, ada.email, ada.password));
  });

  test('a refused refresh token counts against the address', async () => {
    const t = await serviceWith({ perAccount: 100, perAddress: 2 });
    const ada = await newAccount(t);
    for (let i = 0; i < 2; i++) assert.equal((await refreshGrant(t, `bad-${i}`)).status, 401);
    assertTooMany(await refreshGrant(t, 'bad-2'));
    assertTooMany(await passwordGrant(t, ada.email, ada.password));
  });

  test('successful sign-ins and refused clients do not count', async () => {
    const t = await serviceWith({ perAccount: 2, perAddress: 2 });
    const ada = await newAccount(t);
    for (let i = 0; i < 5; i++) {
      assert.equal((await passwordGrant(t, ada.email, ada.password)).status, 200);
      const wrongClient = await post(t, 'api/oauth/token', {
        username: ada.email,
        password: ada.password,
        client_id: t.clientId,
        client_secret: 'not-the-secret',
        grant_type: 'password',
      });
      assert.equal(wrongClient.status, 401);
    }
  });

  test('the account may try again once its window has passed', async () => {
    const t = await serviceWith({ perAccount: 1, perAddress: 100, windowSeconds: 1 });
    const ada = await newAccount(t);
    assert.equal((await passwordGrant(t, ada.email, 'wrong')).status, 401);
    assertTooMany(await passwordGrant(t, ada.email, ada.password));
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await passwordGrant(t, ada.email, ada.password)).status, 200);
  });
});

function statusCounts(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

// Each case limits one kind of key to 10 and leaves the other far away; the guesses name the
// account itself, or many accounts from one address.
const limitKinds: [string, Partial<SignInLimits>, (ada: Account, i: number) => string][] = [
  ['per account', { perAccount: 10, perAddress: 1000 }, (ada) => ada.email],
  ['per address', { perAccount: 1000, perAddress: 10 }, (_ada, i) => `guess${i}@example.test`],
];

describe('every password attempt counts, and the right one gives it back', () => {
  for (const [kind, limits, guessName] of limitKinds) {
    test(`${kind}: 40 wrong passwords sent at once get 10 answers of 401, the rest 429`, async () => {
      const t = await serviceWith(limits);
      const ada = await newAccount(t);
      const burst = await Promise.all(
        Array.from({ length: 40 }, (_, i) => passwordGrant(t, guessName(ada, i), 'wrong')),
      );
      assert.deepEqual(statusCounts(burst), { 401: 10, 429: 30 });
      burst.filter((a) => a.status === 429).forEach(assertTooMany);
      assertTooMany(await passwordGrant(t, ada.email, ada.password));
    });

    test(`${kind}: 9 wrong and the right password at once leave one more attempt`, async () => {
      const t = await serviceWith(limits);
      const ada = await newAccount(t);
      const burst = await Promise.all([
        ...Array.from({ length: 9 }, (_, i) => passwordGrant(t, guessName(ada, i), 'wrong')),
        passwordGrant(t, ada.email, ada.password),
      ]);
      assert.deepEqual(statusCounts(burst), { 401: 9, 200: 1 });
      assert.equal((await passwordGrant(t, ada.email, ada.password)).status, 200);
      assert.equal((await passwordGrant(t, guessName(ada, 9), 'wrong')).status, 401);
      assertTooMany(await passwordGrant(t, ada.email, ada.password));
    });
  }

  test('a right refresh token counts against nothing', async () => {
    const t = await serviceWith({ perAccount: 100, perAddress: 1 });
    const ada = await newAccount(t);
    const first = await passwordGrant(t, ada.email, ada.password);
    let refresh: string = first.json.refresh_token;
    for (let i = 0; i < 3; i++) {
      const answer = await refreshGrant(t, refresh);
      assert.equal(answer.status, 200, answer.text);
      refresh = answer.json.refresh_token;
    }
    assert.equal((await passwordGrant(t, ada.email, 'wrong')).status, 401);
    assertTooMany(await passwordGrant(t, ada.email, ada.password));
  });
});

describe('sign-in limit settings', () => {
  const cases: [string, Record<string, string>, SignInLimits, number][] = [
    ['defaults', {}, { perAccount: 10, perAddress: 100, windowSeconds: 900 }, 0],
    [
      'from the environment',
      {
        SERVICE_SIGNIN_MAX_PER_ACCOUNT: '5',
        SERVICE_SIGNIN_MAX_PER_ADDRESS: '50',
        SERVICE_SIGNIN_WINDOW_SECONDS: '60',
      },
      { perAccount: 5, perAddress: 50, windowSeconds: 60 },
      0,
    ],
    [
      'malformed values fall back with a warning each',
      {
        SERVICE_SIGNIN_MAX_PER_ACCOUNT: '0',
        SERVICE_SIGNIN_MAX_PER_ADDRESS: 'many',
        SERVICE_SIGNIN_WINDOW_SECONDS: '-5',
      },
      { perAccount: 10, perAddress: 100, windowSeconds: 900 },
      3,
    ],
  ];
  for (const [name, env, expected, warnings] of cases) {
    test(name, () => {
      const config = resolveConfig(
        { clientSecret: 's', demoEmail: 'a', demoPassword: 'b' },
        env,
        {},
      );
      assert.deepEqual(config.signInLimits, expected);
      assert.equal(config.warnings.filter((w) => w.startsWith('SERVICE_SIGNIN_')).length, warnings);
    });
  }

  test('options win over the environment; unusable options are ignored', () => {
    const config = resolveConfig(
      { signInLimits: { perAccount: 2, perAddress: 1.5, windowSeconds: 30 } },
      { SERVICE_SIGNIN_MAX_PER_ACCOUNT: '7', SERVICE_SIGNIN_MAX_PER_ADDRESS: '8' },
      {},
    );
    assert.deepEqual(config.signInLimits, { perAccount: 2, perAddress: 8, windowSeconds: 30 });
  });
});
