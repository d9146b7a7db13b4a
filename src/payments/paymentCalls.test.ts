import { paymentStore } from './paymentStore';
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { setFetch } from '../core/http';
import { parseJson } from '../core/jsonText';
import { memoryCredentialStore } from '../platform/memory';
import { recordLogLines } from '../testing/logLines';
import { type SignedInUser, useTestService } from '../testing/service';
import { settle } from '../testing/settle';
import {
  headersNamed,
  json,
  nodeFetch,
  startTestServer,
  type TestServer,
  useTestServer,
} from '../testing/testHttpServer';
import {
  getBankAccounts,
  getCharges,
  getPaymentRoute,
  isTimeout,
  loadPaymentMethods,
  ORDER_TIME_LIMIT_MS,
  readBankAccounts,
  readCharges,
  readPaymentMethods,
  type PaymentOrder,
} from './paymentCalls';

const lines = recordLogLines();

afterEach(() => {
  jest.useRealTimers();
});

describe('against the stand-in service', () => {
  const service = useTestService();
  let user: SignedInUser;

  beforeEach(async () => {
    user = await service.signInNewUser();
  });

  it('loads the methods into paymentMethods and empties payUrl first', async () => {
    paymentStore.set({ payUrl: 'https://pay.example/old' });
    const result = await loadPaymentMethods();
    expect(result.kind).toBe('ok');
    expect(paymentStore.get().payUrl).toBe('');
    const methods = readPaymentMethods(paymentStore.get().paymentMethods);
    expect(methods.error).toBeUndefined();
    expect(methods.records.map((m) => m.type)).toEqual(expect.arrayContaining(['bank']));
    expect(methods.records.some((m) => m.type !== 'bank')).toBe(true);
  });

  it('loads the bank accounts into bankAccounts, every member the app reads a text', async () => {
    const result = await getBankAccounts();
    expect(result.kind).toBe('ok');
    const banks = readBankAccounts(paymentStore.get().bankAccounts);
    expect(banks.error).toBeUndefined();
    expect(banks.records.length).toBeGreaterThan(0);
  });

  it('the charges of an amount: texts for the four figures, the service decides validity', async () => {
    await loadPaymentMethods();
    const [bank] = readPaymentMethods(paymentStore.get().paymentMethods).records;
    const big = await getCharges('1000', bank!.id);
    expect(big.kind).toBe('ok');
    if (big.kind !== 'ok') return;
    expect(big.value.valid_amount).toBe(true);
    expect(Number(big.value.net_amount) + Number(big.value.charge)).toBe(1000);
    expect(Number(big.value.unit)).toBe(
      Math.floor(Number(big.value.net_amount) / Number(big.value.unit_cost)),
    );
    const small = await getCharges('1', bank!.id);
    expect(small).toMatchObject({ kind: 'ok', value: { valid_amount: false } });
  });

  it.each(['', 'abc', '-5', '1,5', '1.234', '9'.repeat(40)])(
    'the charges of %j are refused without a log line',
    async (amount) => {
      await loadPaymentMethods();
      const [bank] = readPaymentMethods(paymentStore.get().paymentMethods).records;
      const result = await getCharges(amount, bank!.id);
      expect(result).toMatchObject({ kind: 'refused', status: 422 });
      expect(lines).toEqual([]);
    },
  );

  it('a bank order answers with the service message; a page order keeps its address in payUrl', async () => {
    await loadPaymentMethods();
    await getBankAccounts();
    const methods = readPaymentMethods(paymentStore.get().paymentMethods).records;
    const bankMethod = methods.find((m) => m.type === 'bank')!;
    const pageMethod = methods.find((m) => m.type !== 'bank')!;
    const [account] = readBankAccounts(paymentStore.get().bankAccounts).records;

    const bank = await getPaymentRoute({
      kind: 'bank',
      amount: '2000',
      methodId: bankMethod.id,
      accountId: account!.id,
      orderInfo: 'Paid from Ada Obi, ref 1234',
    });
    expect(bank).toMatchObject({ kind: 'ok', value: { kind: 'bank' } });
    if (bank.kind === 'ok' && bank.value.kind === 'bank') {
      expect(bank.value.message).toContain('2000');
    }
    expect(paymentStore.get().payUrl).toBe('');

    const page = await getPaymentRoute({ kind: 'page', amount: '1000', methodId: pageMethod.id });
    expect(page.kind).toBe('ok');
    if (page.kind !== 'ok' || page.value.kind !== 'page') throw new Error('no page order');
    expect(page.value.url.startsWith(`${service.url}site/checkout/`)).toBe(true);
    expect(paymentStore.get().payUrl).toBe(page.value.url);
    expect(lines).toEqual([]);
  });

  it('a refused order is logged with its status and body', async () => {
    await loadPaymentMethods();
    const pageMethod = readPaymentMethods(paymentStore.get().paymentMethods).records.find(
      (m) => m.type !== 'bank',
    )!;
    const result = await getPaymentRoute({ kind: 'page', amount: '1', methodId: pageMethod.id });
    expect(result).toMatchObject({ kind: 'refused', status: 422 });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Vozevi: 422\{"message":/);
    expect(paymentStore.get().payUrl).toBe('');
  });

  it('an empty access_token takes the stored one, which stays for later calls', async () => {
    sessionStore.set({ access_token: '' });
    await memoryCredentialStore.setItem('access_token', user.tokens.access_token);
    expect((await loadPaymentMethods()).kind).toBe('ok');
    expect(sessionStore.get().access_token).toBe(user.tokens.access_token);
  });

  it('with nothing stored either, the empty token meets the refusal', async () => {
    sessionStore.set({ access_token: '' });
    expect(await loadPaymentMethods()).toMatchObject({ kind: 'refused', status: 401 });
    expect(sessionStore.get().access_token).toBe('');
  });
});

describe('what the service cannot be made to answer', () => {
  let server: TestServer;
  const v3 = () => `${server.url}api/v3/`;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.reset();
    serviceStore.set({ baseUrlv3: v3() });
    sessionStore.set({ access_token: 'tok-123456' });
    setFetch(nodeFetch);
  });

  const bankOrder: PaymentOrder = {
    kind: 'bank',
    amount: '2 000.50',
    methodId: '1',
    accountId: '7',
    orderInfo: 'ref & co=1',
  };

  it.each([
    ['methods', 'GET', '/api/v3/payment/methods', () => loadPaymentMethods(), ''],
    ['bank accounts', 'GET', '/api/v3/payment/bank-accounts', () => getBankAccounts(), ''],
    [
      'charges',
      'POST',
      '/api/v3/payment/get-charges',
      () => getCharges('1 000&5', '9'),
      'amount=1+000%265&payment_method=9',
    ],
    [
      'bank order',
      'POST',
      '/api/v3/payment/submit',
      () => getPaymentRoute(bankOrder),
      'amount=2+000.50&payment_method=1&account=7&order_info=ref+%26+co%3D1',
    ],
    [
      'page order',
      'POST',
      '/api/v3/payment/submit',
      () => getPaymentRoute({ kind: 'page', amount: '500', methodId: '2' }),
      'amount=500&payment_method=2',
    ],
  ] as const)(
    '%s: %s %s, "Accept" before "Authorization", fields in order',
    async (_, method, path, call, body) => {
      server.on(path, json({}, 500));
      await call();
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.url).toBe(path);
      expect(headersNamed(request, ['Accept', 'Authorization'])).toEqual([
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer tok-123456'],
      ]);
      expect(request?.body.toString('utf8')).toBe(body);
    },
  );

  describe('payment methods', () => {
    it.each([
      ['no "data"', json({ message: 'none' }), { kind: 'ok', value: null }, null],
      ['"data" null', json({ data: null }), { kind: 'ok', value: null }, null],
      ['an empty list', json({ data: [] }), { kind: 'ok', value: [] }, []],
      ['status 201', json({ data: [] }, 201), { kind: 'refused', status: 201 }, undefined],
      ['status 500', json({ data: [] }, 500), { kind: 'refused', status: 500 }, undefined],
    ] as const)('%s', async (_, answer, outcome, stored) => {
      server.on('/api/v3/payment/methods', answer);
      expect(await loadPaymentMethods()).toMatchObject(outcome);
      expect(paymentStore.get().paymentMethods).toEqual(stored);
      expect(lines).toEqual([]);
    });

    it.each([
      ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>oops</html>' }],
      ['a JSON array', json([1, 2])],
    ])('%s fails with a "Vozevi: " line and keeps the old list', async (_, answer) => {
      paymentStore.set({ paymentMethods: parseJson('[{"id":1,"name":"A"}]') });
      server.on('/api/v3/payment/methods', answer);
      expect((await loadPaymentMethods()).kind).toBe('failed');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Vozevi: \S/);
      expect(readPaymentMethods(paymentStore.get().paymentMethods).records).toHaveLength(1);
    });
  });

  it.each([
    ['status 500', json({ data: [] }, 500), 0],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<p>' }, 1],
  ] as const)('bank accounts, %s: bankAccounts unchanged', async (_, answer, logged) => {
    const before = parseJson('[{"id":1,"bank":"B","account_name":"N","account_number":"1"}]');
    paymentStore.set({ bankAccounts: before });
    server.on('/api/v3/payment/bank-accounts', answer);
    expect((await getBankAccounts()).kind).not.toBe('ok');
    expect(paymentStore.get().bankAccounts).toBe(before);
    expect(lines).toHaveLength(logged);
    if (logged) expect(lines[0]).toMatch(/^Vozevi: /);
  });

  describe('charges', () => {
    const record = { charge: 15, unit: 394, unit_cost: '2.50', net_amount: 985.0 };
    it.each([
      ['"valid_amount" a text', json({ data: { ...record, valid_amount: 'true' } })],
      ['"valid_amount" absent', json({ data: record })],
      ['"valid_amount" 1', json({ data: { ...record, valid_amount: 1 } })],
      ['"data" a list', json({ data: [record] })],
      ['no "data"', json({})],
      ['an HTML page', { status: 200, contentType: 'text/html', body: '<p>' }],
    ])('%s: a "Vozevih: " line, nothing for the screen', async (_, answer) => {
      server.on('/api/v3/payment/get-charges', answer);
      expect((await getCharges('1000', '1')).kind).toBe('failed');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Vozevih: \S/);
    });

    it('any other status is refused without a word, whatever its body', async () => {
      server.on('/api/v3/payment/get-charges', {
        status: 503,
        contentType: 'text/html',
        body: '<p>down</p>',
      });
      expect(await getCharges('1000', '1')).toMatchObject({ kind: 'refused', status: 503 });
      expect(lines).toEqual([]);
    });

    it('reads every figure in its text form', () => {
      const data = parseJson(
        '{"charge":15,"unit":394,"unit_cost":"2.50","net_amount":985.0,"valid_amount":false}',
      );
      expect(readCharges(data)).toEqual({
        charge: '15',
        unit: '394',
        unit_cost: '2.50',
        net_amount: '985.0',
        valid_amount: false,
      });
    });
  });

  describe('the order', () => {
    const pageOrder: PaymentOrder = { kind: 'page', amount: '1000', methodId: '2' };

    it.each([
      ['201', json({ data: { url: 'https://pay.example/x' } }, 201), 201],
      ['422', json({ message: 'The amount is invalid.' }, 422), 422],
    ] as const)(
      'status %s is refused and logged with status and body',
      async (_, answer, status) => {
        server.on('/api/v3/payment/submit', answer);
        expect(await getPaymentRoute(pageOrder)).toMatchObject({ kind: 'refused', status });
        expect(lines).toEqual([`Vozevi: ${status}${answer.body}`]);
        expect(paymentStore.get().payUrl).toBe('');
      },
    );

    it.each([
      ['bank', '"message" a number', bankOrder, json({ message: 12 })],
      ['bank', 'no "message"', bankOrder, json({ data: {} })],
      ['page', '"url" a number', pageOrder, json({ data: { url: 5 } })],
      ['page', '"url" under "message"', pageOrder, json({ url: 'https://pay.example/' })],
      ['page', '"url" plain http', pageOrder, json({ data: { url: 'http://pay.example/c' } })],
      ['page', '"url" javascript:', pageOrder, json({ data: { url: 'javascript:alert(1)' } })],
      ['page', '"url" not an address', pageOrder, json({ data: { url: 'pay here' } })],
      ['page', 'an HTML page', pageOrder, { status: 200, contentType: 'text/html', body: '<p>' }],
    ] as const)(
      '%s order, %s: failed, logged, no checkout address',
      async (_, __, order, answer) => {
        server.on('/api/v3/payment/submit', answer);
        const result = await getPaymentRoute(order);
        expect(result.kind).toBe('failed');
        expect(isTimeout(result)).toBe(false);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^Vozevi: \S/);
        expect(paymentStore.get().payUrl).toBe('');
      },
    );

    it('an https address is kept in payUrl', async () => {
      server.on('/api/v3/payment/submit', json({ data: { url: 'https://pay.example/c/1' } }));
      expect(await getPaymentRoute(pageOrder)).toEqual({
        kind: 'ok',
        value: { kind: 'page', url: 'https://pay.example/c/1' },
      });
      expect(paymentStore.get().payUrl).toBe('https://pay.example/c/1');
    });
  });
});

describe('an order without an answer', () => {
  // Holds each order until the test answers it.
  const server = useTestServer({ roots: ['baseUrlv3'] });

  it('ends after 12 seconds as a time-out, unlogged, even if the answer comes later', async () => {
    server.on('/api/v3/payment/submit', { hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: Awaited<ReturnType<typeof getPaymentRoute>> | undefined;
    void getPaymentRoute({ kind: 'page', amount: '1000', methodId: '2' }).then((r) => {
      settled = r;
    });
    await settle();
    expect(server.requests).toHaveLength(1);

    jest.advanceTimersByTime(ORDER_TIME_LIMIT_MS - 1);
    await settle();
    expect(settled).toBeUndefined();

    jest.advanceTimersByTime(1);
    await settle();
    expect(settled && isTimeout(settled)).toBe(true);

    server.answer(server.requests[0]!, json({ data: { url: 'https://pay.example/late' } }));
    await settle();
    expect(paymentStore.get().payUrl).toBe('');
    expect(lines).toEqual([]);
  });
});

describe('reading the records', () => {
  it.each([
    ['none', undefined, [], undefined],
    ['null', null, [], undefined],
    ['a text', '"cards"', [], /payment methods are text/],
    [
      'a method whose "name" is a number',
      '[{"id":1,"name":"A","type":"bank"},{"id":2,"name":3}]',
      ['A'],
      /payment methods 2: "name" is number/,
    ],
    ['a method that is a list', '[[1]]', [], /payment methods 1: it is array/],
    ['a method without "type"', '[{"id":1,"name":"A"}]', ['A'], undefined],
  ] as const)('methods: %s', (_, text, names, error) => {
    const value = text === undefined || text === null ? text : parseJson(text);
    const read = readPaymentMethods(value);
    expect(read.records.map((m) => m.name)).toEqual(names);
    if (error) expect(read.error).toMatch(error);
    else expect(read.error).toBeUndefined();
  });

  it('a method without "type" is not a bank method; ids go out in their text form', () => {
    const [m] = readPaymentMethods(parseJson('[{"id":12.50,"name":"A"}]')).records;
    expect(m).toEqual({ id: '12.5', name: 'A', type: 'null' });
  });

  it.each([
    ['"account_number" a number', '{"id":2,"bank":"B2","account_name":"N","account_number":12}'],
    ['"account_name" absent', '{"id":2,"bank":"B2","account_number":"12"}'],
    ['"bank" null', '{"id":2,"bank":null,"account_name":"N","account_number":"12"}'],
  ])('bank accounts: %s ends the list there', (_, second) => {
    const first = '{"id":1,"bank":"B1","account_name":"N","account_number":"0123"}';
    const read = readBankAccounts(parseJson(`[${first},${second},${first}]`));
    expect(read.records.map((b) => b.bank)).toEqual(['B1']);
    expect(read.records[0]?.account_number).toBe('0123');
  });
});
