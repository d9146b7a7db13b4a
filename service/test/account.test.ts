import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPassword, sha256, verifyPassword } from '../src/auth';
import type { TestService } from './helpers';
import { get, newAccount, post, signIn, startTestService } from './helpers';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.svc.close());

function tokenForm(overrides: Record<string, string | undefined>): Record<string, string> {
  const base: Record<string, string | undefined> = {
    username: t.demoEmail,
    password: t.demoPassword,
    client_id: t.clientId,
    client_secret: t.clientSecret,
    grant_type: 'password',
    ...overrides,
  };
  return Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
}

describe('oauth/token', () => {
  test('the password grant answers a bearer token pair, kept only as hashes', async () => {
    const res = await post(t, 'api/oauth/token', tokenForm({}));
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.json), [
      'token_type',
      'expires_in',
      'access_token',
      'refresh_token',
    ]);
    assert.equal(res.json.token_type, 'Bearer');
    assert.equal(typeof res.json.expires_in, 'number');
    assert.ok(res.json.access_token.length >= 40 && res.json.refresh_token.length >= 40);
    assert.notEqual(res.json.access_token, res.json.refresh_token);
    const row = t.db
      .prepare('SELECT * FROM tokens WHERE access_hash = ?')
      .get(sha256(res.json.access_token));
    assert.ok(row, 'the token is found by its hash');
    assert.ok(
      !JSON.stringify(t.db.prepare('SELECT * FROM tokens').all()).includes(res.json.access_token),
    );
    const user = t.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(t.demoEmail) as {
      password_hash: string;
    };
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes(t.demoPassword));
  });

  test('the e-mail is matched without regard to case or surrounding blanks', async () => {
    const res = await post(
      t,
      'api/oauth/token',
      tokenForm({ username: ` ${t.demoEmail.toUpperCase()} ` }),
    );
    assert.equal(res.status, 200);
  });

  const refusals: [string, Record<string, string | undefined>, number][] = [
    ['wrong password', { password: 'not-the-password' }, 401],
    ['unknown e-mail', { username: 'nobody@example.test' }, 401],
    ['wrong client secret', { client_secret: 'x'.repeat(40) }, 401],
    ['wrong client id', { client_id: '3' }, 401],
    ['missing client secret', { client_secret: undefined }, 401],
    ['missing password', { password: undefined }, 400],
    ['missing username', { username: undefined }, 400],
    ['missing grant type', { grant_type: undefined }, 400],
    ['unsupported grant type', { grant_type: 'client_credentials' }, 400],
  ];
  for (const [name, overrides, status] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await post(t, 'api/oauth/token', tokenForm(overrides));
      assert.equal(res.status, status);
      assert.equal(typeof res.json.message, 'string');
      assert.ok(res.json.message.length > 0);
      assert.equal(res.json.access_token, undefined);
    });
  }

  test('a refresh token gives a new pair once; the old access token stops working', async () => {
    const first = await post(t, 'api/oauth/token', tokenForm({}));
    const refresh = tokenForm({
      grant_type: 'refresh_token',
      refresh_token: first.json.refresh_token,
    });
    const second = await post(t, 'api/oauth/token', refresh);
    assert.equal(second.status, 200);
    assert.equal((await get(t, 'api/me', second.json.access_token)).status, 200);
    assert.equal((await get(t, 'api/me', first.json.access_token)).status, 401);
    assert.equal((await post(t, 'api/oauth/token', refresh)).status, 401);
  });

  test('the token lifetime comes from the settings', async () => {
    const short = await startTestService({ tokenTtlSeconds: 90 });
    try {
      const res = await post(short, 'api/oauth/token', {
        username: short.demoEmail,
        password: short.demoPassword,
        client_id: short.clientId,
        client_secret: short.clientSecret,
        grant_type: 'password',
      });
      assert.equal(res.json.expires_in, 90);
    } finally {
      await short.svc.close();
    }
  });
});

describe('password hashes', () => {
  test('verify the right password only; a damaged stored hash is a mismatch, not a crash', async () => {
    const stored = await hashPassword('right-one');
    assert.equal(await verifyPassword('right-one', stored), true);
    assert.equal(await verifyPassword('wrong-one', stored), false);
    assert.notEqual(await hashPassword('right-one'), stored, 'a fresh salt each time');
    const parts = stored.split('$');
    const damaged = [
      '',
      'plain-text',
      parts.slice(0, 5).join('$'),
      ['bcrypt', ...parts.slice(1)].join('$'),
      ['scrypt', '1048577', ...parts.slice(2)].join('$'),
      ['scrypt', 'x', ...parts.slice(2)].join('$'),
      [...parts.slice(0, 5), 'c2hvcnQ='].join('$'),
    ];
    for (const bad of damaged) assert.equal(await verifyPassword('right-one', bad), false, bad);
  });
});

describe('authorised routes', () => {
  const routes: [string, string][] = [
    ['GET', 'api/me'],
    ['GET', 'api/v3/me'],
    ['GET', 'api/me/contacts'],
    ['POST', 'api/me/create-contact/'],
    ['POST', 'api/me/update-contact/'],
    ['POST', 'api/me/sendsms/'],
    ['GET', 'api/v3/payment/methods'],
    ['GET', 'api/v3/payment/bank-accounts'],
    ['POST', 'api/v3/payment/get-charges'],
    ['POST', 'api/v3/payment/submit'],
    ['GET', 'content/docs/taxonomy/sms_category'],
    ['GET', 'content/docs/posts/sample_sms/sms_category/birthday-wishes?page=1'],
  ];

  test('refuse a missing, empty, unknown or expired token with 401 "Unauthenticated."', async () => {
    const expired = await signIn(t);
    t.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE access_hash = ?')
      .run(Date.now() - 1000, sha256(expired));
    const headers: [string, Record<string, string>][] = [
      ['no header', {}],
      ['"Bearer " alone', { Authorization: 'Bearer ' }],
      ['unknown token', { Authorization: `Bearer ${'a'.repeat(54)}` }],
      ['not a bearer header', { Authorization: `Basic ${expired}` }],
      ['expired token', { Authorization: `Bearer ${expired}` }],
    ];
    for (const [method, path] of routes) {
      for (const [label, header] of headers) {
        const res = await fetch(t.url + path, {
          method,
          headers:
            method === 'POST'
              ? { ...header, 'Content-Type': 'application/x-www-form-urlencoded' }
              : header,
          body: method === 'POST' ? 'name=x' : undefined,
        });
        assert.equal(res.status, 401, `${method} ${path} with ${label}`);
        assert.deepEqual(await res.json(), { message: 'Unauthenticated.' });
      }
    }
  });
});

describe('user records', () => {
  test('"me" holds the twelve keys in order, with the balance as a number', async () => {
    const token = await signIn(t);
    const res = await get(t, 'api/me', token);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.json), [
      'id',
      'username',
      'country',
      'PhoneNumber',
      'balance',
      'overdraft',
      'created_at',
      'updated_at',
      'debt',
      'name',
      'bonus',
      'email',
    ]);
    assert.equal(res.json.username, 'demo');
    assert.equal(res.json.email, t.demoEmail);
    assert.equal(typeof res.json.balance, 'number');
    for (const key of [
      'username',
      'country',
      'PhoneNumber',
      'created_at',
      'updated_at',
      'name',
      'email',
    ]) {
      assert.equal(typeof res.json[key], 'string', key);
    }
    assert.match(res.headers.get('content-type') ?? '', /charset=utf-8/i);
  });

  test('"v3/me" holds the currency under "data"', async () => {
    const res = await get(t, 'api/v3/me', await signIn(t));
    assert.equal(res.status, 200);
    assert.equal(res.json.data.default_currency_code, 'NGN');
    assert.equal(typeof res.json.data.default_currency_name, 'string');
  });

  test('countries are listed without a token', async () => {
    const res = await get(t, 'api/countries/supported', '');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.json) && res.json.length >= 3);
    for (const c of res.json) {
      assert.equal(typeof c.name, 'string');
      assert.match(c.iso, /^[A-Z]{2}$/);
    }
    // A name with a hyphen of its own, as the app must cope with.
    assert.ok(res.json.some((c: { name: string }) => c.name.includes('-')));
  });

  test('the version record follows the settings and keeps the version digits', async () => {
    assert.equal(
      (await get(t, 'api/mobile-app/track')).text,
      '{"data":{"version":1.0,"forced_update":0}}',
    );
    const cases: [string, string, string][] = [
      ['1.3', '1', '{"data":{"version":1.3,"forced_update":1}}'],
      ['2', '0', '{"data":{"version":2,"forced_update":0}}'],
      ['1.2.3', 'no', '{"data":{"version":"1.2.3","forced_update":0}}'],
      ['01.5', 'true', '{"data":{"version":"01.5","forced_update":1}}'],
    ];
    for (const [appVersion, forcedUpdate, body] of cases) {
      const other = await startTestService({ appVersion, forcedUpdate });
      try {
        const res = await get(other, 'api/mobile-app/track');
        assert.equal(res.text, body);
        assert.ok(JSON.parse(res.text), 'the body is valid JSON');
      } finally {
        await other.svc.close();
      }
    }
  });
});

describe('register', () => {
  const valid = () => ({
    username: `newbie${Math.random().toString(36).slice(2, 8)}`,
    password: 'pa ss&word=1',
    name: 'Ada Obi',
    email: `ada.${Math.random().toString(36).slice(2, 8)}@example.test`,
    PhoneNumber: '08031230000',
    country: 'NG',
  });

  test('creates an account with an opening balance that can then sign in', async () => {
    const fields = valid();
    const res = await post(t, 'api/register', fields);
    assert.equal(res.status, 200);
    const token = await signIn(t, fields.email, fields.password);
    const me = await get(t, 'api/me', token);
    assert.equal(me.json.username, fields.username);
    assert.equal(me.json.name, 'Ada Obi');
    assert.equal(me.json.PhoneNumber, '08031230000');
    assert.equal(me.json.country, 'NG');
    assert.ok(me.json.balance > 0 && me.json.balance < 100);
  });

  test('refusals give 422 with the errors of the field', async () => {
    const taken = await newAccount(t);
    const cases: [string, Record<string, string | undefined>, string][] = [
      ...(['username', 'password', 'name', 'email', 'PhoneNumber', 'country'] as const).map(
        (f) =>
          [`missing ${f}`, { [f]: undefined }, f] as [
            string,
            Record<string, string | undefined>,
            string,
          ],
      ),
      ['blank name', { name: '   ' }, 'name'],
      ['malformed e-mail', { email: 'ada.example.test' }, 'email'],
      ['e-mail without a dot after the at-sign', { email: 'ada@example' }, 'email'],
      ['taken e-mail, other case', { email: taken.email.toUpperCase() }, 'email'],
      ['taken username', { username: taken.username }, 'username'],
      ['short password', { password: '12345' }, 'password'],
      ['unknown country', { country: 'ZZ' }, 'country'],
      ['bad phone number', { PhoneNumber: 'call me' }, 'PhoneNumber'],
    ];
    for (const [label, overrides, field] of cases) {
      const fields = Object.fromEntries(
        Object.entries({ ...valid(), ...overrides }).filter(([, v]) => v !== undefined),
      ) as Record<string, string>;
      const res = await post(t, 'api/register', fields);
      assert.equal(res.status, 422, label);
      assert.equal(typeof res.json.message, 'string', label);
      assert.ok(Array.isArray(res.json.errors[field]), `${label}: errors.${field}`);
    }
  });

  test('a changed password on the site ends the old sessions', async () => {
    const account = await newAccount(t);
    const body = {
      email: account.email,
      current_password: account.password,
      new_password: 'brand-new-1',
      new_password_confirmation: 'brand-new-1',
    };
    const wrong = await post(t, 'site/user/change-password', {
      ...body,
      current_password: 'nope-nope',
    });
    assert.equal(wrong.status, 422);
    assert.equal((await get(t, 'api/me', account.token)).status, 200);
    const res = await post(t, 'site/user/change-password', body);
    assert.equal(res.status, 200);
    assert.equal((await get(t, 'api/me', account.token)).status, 401);
    await assert.rejects(signIn(t, account.email, account.password));
    assert.equal(
      (await get(t, 'api/me', await signIn(t, account.email, 'brand-new-1'))).status,
      200,
    );
  });
});
