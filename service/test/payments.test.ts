import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parseAmount } from '../src/routes/payments';
import type { TestService } from './helpers';
import { balanceOf, get, newAccount, post, startTestService } from './helpers';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.svc.close());

const v3 = { Accept: 'application/json' };

async function methods(token: string) {
  const res = await get(t, 'api/v3/payment/methods', token, v3);
  assert.equal(res.status, 200);
  const list = res.json.data as { id: number; name: string; type: string }[];
  const bank = list.find((m) => m.type === 'bank');
  const page = list.find((m) => m.type !== 'bank');
  assert.ok(bank && page, 'one bank method and one page method');
  return { bank, page };
}

describe('payments', () => {
  test('methods and bank accounts carry the members the app reads', async () => {
    const { token } = await newAccount(t);
    const { bank, page } = await methods(token);
    for (const m of [bank, page]) assert.equal(typeof m.name, 'string');
    const accounts = await get(t, 'api/v3/payment/bank-accounts', token, v3);
    assert.equal(accounts.status, 200);
    assert.ok(accounts.json.data.length >= 1);
    for (const a of accounts.json.data) {
      for (const key of ['bank', 'account_name', 'account_number'])
        assert.equal(typeof a[key], 'string', key);
    }
  });

  test('amounts are read as decimal texts without rounding', () => {
    const cases: [string, number | undefined][] = [
      ['1000', 100000],
      ['1000.5', 100050],
      ['1000.05', 100005],
      [' 12. ', 1200],
      ['.5', 50],
      ['', undefined],
      ['.', undefined],
      ['1e3', undefined],
      ['-5', undefined],
      ['1.234', undefined],
      ['1,000', undefined],
    ];
    for (const [text, cents] of cases) assert.equal(parseAmount(text), cents, JSON.stringify(text));
  });

  test('get-charges: units at the fixed unit price, valid_amount false below the minimum', async () => {
    const { token } = await newAccount(t);
    const { bank, page } = await methods(token);
    const charges = async (amount: string, method: number) =>
      post(t, 'api/v3/payment/get-charges', { amount, payment_method: String(method) }, token);

    const big = await charges('1000', bank.id);
    assert.equal(big.status, 200);
    assert.deepEqual(
      Object.keys(big.json.data)
        .filter((k) => ['charge', 'unit', 'unit_cost', 'net_amount', 'valid_amount'].includes(k))
        .sort(),
      ['charge', 'net_amount', 'unit', 'unit_cost', 'valid_amount'],
    );
    assert.equal(big.json.data.valid_amount, true);
    const unitCost = Number(big.json.data.unit_cost);
    assert.equal(big.json.data.unit, Math.floor(Number(big.json.data.net_amount) / unitCost));
    assert.equal(Number(big.json.data.net_amount) + Number(big.json.data.charge), 1000);

    const card = await charges('1000', page.id);
    assert.equal(Number(card.json.data.unit_cost), unitCost, 'one unit price for every method');

    const small = await charges('1', bank.id);
    assert.equal(small.status, 200);
    assert.equal(small.json.data.valid_amount, false);

    for (const [amount, method] of [
      ['', bank.id],
      ['abc', bank.id],
      ['1000', 999],
    ] as const) {
      const res = await charges(amount, method);
      assert.equal(res.status, 422, `${amount} / ${method}`);
      assert.equal(typeof res.json.message, 'string');
    }
  });

  test('a bank order is recorded as pending and credits nothing yet', async () => {
    const a = await newAccount(t);
    const { bank } = await methods(a.token);
    const before = await balanceOf(t, a.token);
    const res = await post(
      t,
      'api/v3/payment/submit',
      {
        amount: '2000',
        payment_method: String(bank.id),
        account: '1',
        order_info: 'Paid from Ada Obi, ref 1234',
      },
      a.token,
    );
    assert.equal(res.status, 200);
    assert.equal(typeof res.json.message, 'string');
    const order = t.db
      .prepare(
        'SELECT status, kind, amount_cents, order_info FROM payment_orders WHERE user_id = ?',
      )
      .get(a.id);
    assert.deepEqual(order, {
      status: 'pending',
      kind: 'bank',
      amount_cents: 200000,
      order_info: 'Paid from Ada Obi, ref 1234',
    });
    assert.equal(await balanceOf(t, a.token), before);
  });

  test('order refusals: 422 and no order recorded', async () => {
    const a = await newAccount(t);
    const { bank, page } = await methods(a.token);
    const cases: [string, Record<string, string>][] = [
      [
        'bank without account',
        { amount: '2000', payment_method: String(bank.id), order_info: 'x' },
      ],
      [
        'bank with unknown account',
        { amount: '2000', payment_method: String(bank.id), account: '77', order_info: 'x' },
      ],
      [
        'bank without payment information',
        { amount: '2000', payment_method: String(bank.id), account: '1' },
      ],
      ['amount below the minimum', { amount: '10', payment_method: String(page.id) }],
      ['amount not a number', { amount: 'lots', payment_method: String(page.id) }],
      ['empty amount', { amount: '', payment_method: String(page.id) }],
      ['unknown method', { amount: '2000', payment_method: '42' }],
    ];
    for (const [label, fields] of cases) {
      const res = await post(t, 'api/v3/payment/submit', fields, a.token);
      assert.equal(res.status, 422, label);
      assert.equal(typeof res.json.message, 'string', label);
    }
    assert.deepEqual(t.db.prepare('SELECT id FROM payment_orders WHERE user_id = ?').all(a.id), []);
  });

  test('a page order is credited once, however often its page is opened or paid', async () => {
    const a = await newAccount(t);
    const { page } = await methods(a.token);
    const before = await balanceOf(t, a.token);
    const charges = await post(
      t,
      'api/v3/payment/get-charges',
      { amount: '1000', payment_method: String(page.id) },
      a.token,
    );
    const units = charges.json.data.unit as number;
    const res = await post(
      t,
      'api/v3/payment/submit',
      { amount: '1000', payment_method: String(page.id) },
      a.token,
    );
    assert.equal(res.status, 200);
    const url = new URL(res.json.data.url);
    assert.equal(url.origin, new URL(t.url).origin);
    assert.match(url.pathname, /^\/site\/checkout\/[A-Za-z0-9_-]{20,}$/);

    const pageRes = await fetch(url);
    assert.equal(pageRes.status, 200);
    const html = await pageRes.text();
    assert.match(html, /Pay now/);
    assert.match(html, /localStorage/);
    assert.match(
      pageRes.headers.get('content-security-policy') ?? '',
      /frame-ancestors [^;]*http:\/\/localhost:\*/,
    );
    assert.equal(await balanceOf(t, a.token), before, 'opening the page credits nothing');

    const pay = () =>
      fetch(`${url.href}/pay`, { method: 'POST' }).then(async (r) => ({
        status: r.status,
        json: await r.json(),
      }));
    const first = await pay();
    assert.equal(first.status, 200);
    assert.equal(first.json.credited, true);
    const second = await pay();
    assert.equal(second.status, 200);
    assert.equal(second.json.credited, false);
    await fetch(url);
    assert.equal(await balanceOf(t, a.token), before + units);
    assert.ok(units > 0);

    const reopened = await (await fetch(url)).text();
    assert.doesNotMatch(reopened, /id="pay"/, 'a paid order offers no button');
  });

  test('two tabs paying one order at the same moment credit it once', async () => {
    const a = await newAccount(t);
    const { page } = await methods(a.token);
    const before = await balanceOf(t, a.token);
    const order = await post(
      t,
      'api/v3/payment/submit',
      { amount: '5000', payment_method: String(page.id) },
      a.token,
    );
    const url = order.json.data.url as string;
    const answers = await Promise.all(
      [1, 2, 3].map(() => fetch(`${url}/pay`, { method: 'POST' }).then((r) => r.json())),
    );
    assert.deepEqual(answers.map((x) => x.credited).sort(), [false, false, true]);
    const units = answers[0].units as number;
    assert.ok(units > 0);
    assert.equal(await balanceOf(t, a.token), before + units);
    const paid = t.db
      .prepare("SELECT COUNT(*) AS n FROM payment_orders WHERE user_id = ? AND status = 'paid'")
      .get(a.id) as { n: number };
    assert.equal(paid.n, 1);
  });

  test('an unknown checkout reference is a 404', async () => {
    assert.equal((await fetch(`${t.url}site/checkout/AAAAAAAAAAAAAAAAAAAAAAAA`)).status, 404);
    assert.equal(
      (await fetch(`${t.url}site/checkout/AAAAAAAAAAAAAAAAAAAAAAAA/pay`, { method: 'POST' }))
        .status,
      404,
    );
  });
});
