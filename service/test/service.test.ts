import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { ServiceOptions } from '../src/config';
import { DEFAULT_PORT, readDevSettings, resolveConfig, ROOT_DIR } from '../src/config';
import { pageCount } from '../src/routes/messages';
import type { TestService } from './helpers';
import { balanceOf, FORM_TYPE, get, newAccount, post, signIn, startTestService } from './helpers';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.svc.close());

function preflight(url: string, origin: string) {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,accept',
    },
  });
}

describe('CORS', () => {
  test('preflight is answered for local app origins with the three headers', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(`${t.url}api/me/sendsms/`, origin);
      assert.ok(res.status === 204 || res.status === 200, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-type', 'accept'])
        assert.ok(allowed.includes(h), h);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    const simple = await fetch(`${t.url}api/countries/supported`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(simple.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('other origins get no CORS permission; a configured list replaces the default', async () => {
    const res = await preflight(`${t.url}api/me`, 'http://evil.example');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const listed = await startTestService({ corsOrigins: ['http://app.example:3000'] });
    try {
      const ok = await preflight(`${listed.url}api/me`, 'http://app.example:3000');
      assert.equal(ok.headers.get('access-control-allow-origin'), 'http://app.example:3000');
      const local = await preflight(`${listed.url}api/me`, 'http://localhost:8081');
      assert.equal(local.headers.get('access-control-allow-origin'), null);
    } finally {
      await listed.svc.close();
    }
  });
});

describe('file database', () => {
  test('accounts, phone books and balances are kept across a restart; demo data is made once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarvo-service-'));
    try {
      const db = join(dir, 'nested', 'service.db');
      const first = await startTestService({ db, demoPassword: 'demo-pass-1' });
      const account = await newAccount(first);
      await post(
        first,
        'api/me/create-contact/',
        { name: 'Kept', contacts: '111111,222222' },
        account.token,
      );
      await post(
        first,
        'api/me/sendsms/',
        { sender: 'A', message: 'hi', recipient: '111111', corporate: '3' },
        account.token,
      );
      const balance = await balanceOf(first, account.token);
      await first.svc.close();

      const second = await startTestService({ db, demoPassword: 'demo-pass-1' });
      try {
        assert.equal(
          (await get(second, 'api/me', account.token)).status,
          200,
          'tokens survive too',
        );
        const token = await signIn(second, account.email, account.password);
        assert.equal(await balanceOf(second, token), balance);
        const books = (await get(second, 'api/me/contacts', token)).json;
        assert.deepEqual(
          books.map((b: { name: string; contacts: { phone_number: string }[] }) => [
            b.name,
            b.contacts.map((c) => c.phone_number),
          ]),
          [['Kept', ['111111', '222222']]],
        );
        const demoBooks = (await get(second, 'api/me/contacts', await signIn(second))).json;
        assert.equal(demoBooks.length, 2, 'the demo phone books are not made again');
      } finally {
        await second.svc.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a file that is not a database is moved aside and a new one started', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarvo-service-'));
    try {
      const db = join(dir, 'service.db');
      writeFileSync(
        db,
        'this is not a database, just some text that fills a page or so '.repeat(100),
      );
      const svc = await startTestService({ db });
      try {
        assert.equal((await get(svc, 'api/me', await signIn(svc))).status, 200);
        assert.ok(svc.svc.warnings.some((w) => w.includes('moved')));
        assert.ok(readdirSync(dir).some((f) => f.startsWith('service.db.unreadable-')));
      } finally {
        await svc.svc.close();
      }
      assert.ok(existsSync(db));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('content API', () => {
  test('categories and pages of sample messages with the members the app reads', async () => {
    const token = await signIn(t);
    const cats = await get(t, 'content/docs/taxonomy/sms_category', token);
    assert.equal(cats.status, 200);
    const terms = (cats.json.data as { term: { name: string; slug: string } }[]).map((c) => c.term);
    assert.ok(terms.length >= 4);
    for (const term of terms)
      assert.ok(typeof term.name === 'string' && /^[a-z0-9-]+$/.test(term.slug));

    let sawThreePages = false;
    let sawLong = false;
    for (const term of terms) {
      const first = await get(
        t,
        `content/docs/posts/sample_sms/sms_category/${term.slug}?page=1`,
        token,
      );
      assert.equal(first.status, 200);
      const { total, last_page: lastPage } = first.json.data;
      assert.ok(Number.isInteger(total) && Number.isInteger(lastPage));
      let seen = 0;
      for (let page = 1; page <= lastPage; page++) {
        const res = await get(
          t,
          `content/docs/posts/sample_sms/sms_category/${term.slug}?page=${page}`,
          token,
        );
        for (const item of res.json.data.data) {
          const text = item.meta[2].value;
          assert.equal(typeof text, 'string');
          if (pageCount(text) >= 2) sawLong = true;
          seen += 1;
        }
      }
      assert.equal(seen, total, `${term.slug}: the pages hold every message once`);
      if (lastPage >= 3) sawThreePages = true;
    }
    assert.ok(sawThreePages, 'one category fills three pages');
    assert.ok(sawLong, 'one sample is longer than 160 characters');
  });

  test('an unknown category is a 404; a page past the end or a bad page number is read defensively', async () => {
    const token = await signIn(t);
    assert.equal(
      (await get(t, 'content/docs/posts/sample_sms/sms_category/no-such?page=1', token)).status,
      404,
    );
    const past = await get(
      t,
      'content/docs/posts/sample_sms/sms_category/reminders?page=99',
      token,
    );
    assert.deepEqual(past.json.data.data, []);
    const bad = await get(
      t,
      'content/docs/posts/sample_sms/sms_category/reminders?page=-3&page=x',
      token,
    );
    assert.equal(bad.json.data.current_page, 1);
  });
});

describe('site pages', () => {
  const pages: [string, RegExp][] = [
    ['site/pricing', /Pricing/],
    ['site/blog/frequently-asked-questions-faq/', /Frequently Asked Questions/],
    ['site/blog/frequently-asked-questions-faq', /Frequently Asked Questions/],
    ['site/contact', /Contact Us/],
    ['site/user/change-password', /Change Password/],
    ['site/password/reset', /Reset Password/],
    ['site/feedback', /Feedback form is loading…/],
    ['site/chat', /Chat is loading…/],
  ];

  test('every page is HTML that a local app origin may frame', async () => {
    for (const [path, content] of pages) {
      const res = await fetch(t.url + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.match(await res.text(), content, path);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors [^;]*http:\/\/localhost:\*/, path);
      assert.equal(res.headers.get('x-frame-options'), null, path);
    }
  });

  test('the chat and feedback pages need their script, which the CSP lets run by nonce', async () => {
    const scripted: [string, string][] = [
      ['site/chat', 'Chat connected'],
      ['site/feedback', 'Feedback form ready'],
    ];
    for (const [path, ready] of scripted) {
      const res = await fetch(t.url + path);
      const html = await res.text();
      const nonce = /script-src 'nonce-([^']+)'/.exec(
        res.headers.get('content-security-policy') ?? '',
      )?.[1];
      assert.ok(nonce, path);
      const open = `<script nonce="${nonce}">`;
      const start = html.indexOf(open);
      assert.ok(start >= 0, `${path}: the script carries the nonce`);
      const script = html.slice(start + open.length, html.indexOf('</script>', start));
      assert.ok(script.includes(ready), `${path}: the script shows "${ready}"`);
      assert.ok(
        !html.replace(script, '').includes(ready),
        `${path}: without the script "${ready}" never shows`,
      );
    }
  });

  test('feedback is stored; an empty one is refused', async () => {
    const ok = await post(t, 'site/feedback', { name: 'Ada', email: '', message: 'Lovely app' });
    assert.equal(ok.status, 200);
    assert.equal((await post(t, 'site/feedback', { message: '  ' })).status, 422);
    assert.deepEqual(t.db.prepare('SELECT name, message FROM feedback').all(), [
      { name: 'Ada', message: 'Lovely app' },
    ]);
  });
});

describe('robustness', () => {
  test('unknown routes, oversized and unparsable bodies answer JSON with "message"', async () => {
    const token = await signIn(t);
    const cases: [string, Promise<Response>, number][] = [
      ['unknown route', fetch(`${t.url}api/nothing-here`), 404],
      [
        'body over the limit',
        fetch(`${t.url}api/me/sendsms/`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': FORM_TYPE },
          body: `recipient=${'1'.repeat(1_100_000)}`,
        }),
        413,
      ],
      [
        'unsupported content type',
        fetch(`${t.url}api/me/sendsms/`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/xml' },
          body: '<a/>',
        }),
        415,
      ],
    ];
    for (const [label, request, status] of cases) {
      const res = await request;
      assert.equal(res.status, status, label);
      const body = (await res.json()) as { message?: unknown };
      assert.equal(typeof body.message, 'string', label);
    }
  });

  test('the service writes nothing to its output while serving, so no token or password', async () => {
    const written: string[] = [];
    const out = process.stdout.write.bind(process.stdout);
    const err = process.stderr.write.bind(process.stderr);
    const capture = (chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    };
    const loud = await startTestService({ quiet: false });
    try {
      process.stdout.write = capture as typeof process.stdout.write;
      process.stderr.write = capture as typeof process.stderr.write;
      const token = await signIn(loud);
      await get(loud, 'api/me', token);
      await post(loud, 'api/oauth/token', {
        username: loud.demoEmail,
        password: 'wrong-one',
        grant_type: 'password',
      });
    } finally {
      process.stdout.write = out;
      process.stderr.write = err;
      await loud.svc.close();
    }
    assert.deepEqual(written, []);
  });
});

describe('settings', () => {
  test('options win over the environment, the environment over the development file', () => {
    const dev = {
      oauthClientId: 'dev-id',
      oauthClientSecret: 'dev-secret',
      demoEmail: 'dev@x.test',
      demoPassword: 'devpass',
    };
    const env = {
      OAUTH_CLIENT_SECRET: 'env-secret',
      SERVICE_PORT: '9100',
      SERVICE_DEMO_EMAIL: 'env@x.test',
    };
    const fromEnv = resolveConfig({}, env, dev);
    assert.deepEqual(
      [
        fromEnv.clientId,
        fromEnv.clientSecret,
        fromEnv.port,
        fromEnv.demoEmail,
        fromEnv.demoPassword,
      ],
      ['dev-id', 'env-secret', 9100, 'env@x.test', 'devpass'],
    );
    const fromOpts = resolveConfig({ clientSecret: 'opt-secret', port: 0 }, env, dev);
    assert.deepEqual([fromOpts.clientSecret, fromOpts.port], ['opt-secret', 0]);
    const defaults = resolveConfig({}, {}, {});
    assert.deepEqual(
      [
        defaults.clientId,
        defaults.clientSecret,
        defaults.port,
        defaults.appVersion,
        defaults.forcedUpdate,
        defaults.corsOrigins,
      ],
      ['2', '', DEFAULT_PORT, '1.0', '0', undefined],
    );
    assert.ok(defaults.warnings.length >= 2, 'no secret and no demo sign-in are reported');
  });

  test('SERVICE_HOST picks the address the service listens on; this machine by default', () => {
    const cases: [ServiceOptions, Record<string, string>, string][] = [
      [{}, {}, '127.0.0.1'],
      [{}, { SERVICE_HOST: '' }, '127.0.0.1'],
      [{}, { SERVICE_HOST: ' 192.168.1.5 ' }, '192.168.1.5'],
      [{ host: '127.0.0.3' }, { SERVICE_HOST: '192.168.1.5' }, '127.0.0.3'],
    ];
    for (const [opts, env, host] of cases) {
      assert.equal(resolveConfig(opts, env, {}).host, host, JSON.stringify(env));
    }
  });

  test('the service program listens on SERVICE_HOST alone', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('service', 'src', 'main.ts')], {
      cwd: ROOT_DIR,
      env: { ...process.env, SERVICE_HOST: '127.0.0.2', SERVICE_PORT: '0', SERVICE_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString('utf8');
          const match = /API \(baseUrl\): +(http:\/\/\S+\/)/.exec(out);
          if (match) resolve(match[1] as string);
        });
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
        child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
      });
      assert.match(url, /^http:\/\/127\.0\.0\.2:\d+\/api\/$/);
      const res = await fetch(`${url}countries/supported`);
      assert.equal(res.status, 200);
      // The web build stays on localhost while the service is on another address.
      const cors = await preflight(`${url}me/sendsms/`, 'http://localhost:8081');
      assert.equal(cors.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const port = new URL(url).port;
      await assert.rejects(fetch(`http://127.0.0.1:${port}/api/countries/supported`));
    } finally {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    }
  });

  test('bad environment values fall back to the defaults with a warning', () => {
    const config = resolveConfig(
      {},
      { SERVICE_PORT: 'eighty', SERVICE_CORS_ORIGINS: ' http://a.test/ , ,http://b.test' },
      {},
    );
    assert.equal(config.port, DEFAULT_PORT);
    assert.ok(config.warnings.some((w) => w.includes('SERVICE_PORT')));
    assert.deepEqual(config.corsOrigins, ['http://a.test', 'http://b.test']);
  });

  test('the development settings file is read defensively', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zarvo-settings-'));
    try {
      const cases: [string, string | undefined, object][] = [
        ['missing file', undefined, {}],
        ['not JSON', '{"oauthClientId": ', {}],
        ['an array', '["x"]', {}],
        [
          'wrong types',
          '{"oauthClientId": 2, "demoEmail": "", "demoPassword": "pw"}',
          { demoPassword: 'pw' },
        ],
        ['valid', '{"oauthClientId": "7", "other": true}', { oauthClientId: '7' }],
      ];
      for (const [label, text, expected] of cases) {
        const file = join(dir, `${label}.json`);
        if (text !== undefined) writeFileSync(file, text);
        assert.deepEqual(readDevSettings(file), expected, label);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('with no client secret configured every sign-in is refused', async () => {
    const open = await startTestService({ clientSecret: '' });
    try {
      const res = await post(open, 'api/oauth/token', {
        username: open.demoEmail,
        password: open.demoPassword,
        client_id: '2',
        client_secret: '',
        grant_type: 'password',
      });
      assert.equal(res.status, 401);
    } finally {
      await open.svc.close();
    }
  });
});
