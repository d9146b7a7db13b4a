import { act, fireEvent, screen } from '@testing-library/react-native';

import { paymentStore } from './paymentStore';
import { sessionStore } from '../core/stores/sessionStore';
import { memoryCredentialStore } from '../platform/memory';
import { recordLogLines } from '../testing/logLines';
import { useTestService } from '../testing/service';
import { headersNamed, json, type Answer, useTestServer } from '../testing/testHttpServer';
import { settle } from '../testing/settle';
import { lastToasts } from '../ui/toast';
import { eventually, showDashboard, useFakeTime } from '../testing/paymentKit';
import { PAYMENT_TEXTS as T } from './texts';

const lines = recordLogLines();

beforeEach(() => {
  useFakeTime();
  sessionStore.set({ username: 'ada' });
});

afterEach(() => {
  jest.useRealTimers();
});

const pressTile = () => fireEvent.press(screen.getByText('Make\nPayment'));

describe('against the stand-in service', () => {
  const service = useTestService();

  it('"Please wait..." while the three loads run, then the make-payment screen', async () => {
    await service.signInNewUser();
    paymentStore.set({ payUrl: 'https://pay.example/left-over' });
    const view = await showDashboard();
    pressTile();
    expect(screen.getByText(T.pleaseWait)).toBeOnTheScreen();

    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
    expect(view.stack().slice(-2)).toEqual(['Dashboard', 'MakePayment']);
    expect(screen.queryByText(T.pleaseWait)).toBeNull();
    expect(sessionStore.get().default_currency_code).toBe('NGN');
    expect(paymentStore.get().payUrl).toBe('');
    expect(Array.isArray(paymentStore.get().paymentMethods)).toBe(true);
    expect(Array.isArray(paymentStore.get().bankAccounts)).toBe(true);
    expect(lastToasts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Payment method: Select' })).toBeOnTheScreen();
  });
});

describe('failures', () => {
  const server = useTestServer({ roots: ['baseUrlv3'], token: 'tok-abcdef' });

  const ME = '/api/v3/me';
  const METHODS = '/api/v3/payment/methods';
  const BANKS = '/api/v3/payment/bank-accounts';
  const user = json({ data: { default_currency_code: 'NGN', default_currency_name: 'Naira' } });
  const methods = json({ data: [{ id: 1, name: 'Bank Transfer', type: 'bank' }] });
  const banks = json({
    data: [{ id: 1, bank: 'B1', account_name: 'Z Ltd', account_number: '0123' }],
  });
  const html: Answer = { status: 200, contentType: 'text/html', body: '<html>x</html>' };

  const paths = () => server.requests.map((r) => r.url);

  it.each([
    [
      'the user record answers 401',
      { me: json({ message: 'no' }, 401) },
      [ME],
      T.paymentsLoadFailed,
      '',
    ],
    ['the user record is HTML', { me: html }, [ME], T.paymentsLoadFailed, 'Vozevi: '],
    ['the user record has no "data"', { me: json({}) }, [ME], T.paymentsLoadFailed, 'Vozevi: '],
    ['the methods have no "data"', { methods: json({}) }, [ME, METHODS], T.methodsNotAvailable, ''],
    [
      'the methods\' "data" is null',
      { methods: json({ data: null }) },
      [ME, METHODS],
      T.methodsNotAvailable,
      '',
    ],
    [
      'the methods answer 201',
      { methods: json({ data: [] }, 201) },
      [ME, METHODS],
      T.methodsLoadFailed,
      '',
    ],
    ['the methods answer 500', { methods: json({}, 500) }, [ME, METHODS], T.methodsLoadFailed, ''],
    ['the methods are HTML', { methods: html }, [ME, METHODS], T.methodsLoadFailed, 'Vozevi: '],
  ] as const)(
    '%s: one toast, the dashboard stays',
    async (_, answers, requested, toastText, tag) => {
      const a = answers as { me?: Answer; methods?: Answer };
      server.on(ME, a.me ?? user);
      server.on(METHODS, a.methods ?? methods);
      server.on(BANKS, banks);
      const view = await showDashboard();
      pressTile();
      await eventually(() => expect(lastToasts()).toEqual([toastText]));
      await settle();
      expect(paths()).toEqual(requested);
      expect(view.currentRoute()).toBe('Dashboard');
      expect(screen.queryByText(T.pleaseWait)).toBeNull();
      if (tag) {
        expect(lines).toHaveLength(1);
        expect(lines[0]!.startsWith(tag)).toBe(true);
      } else {
        expect(lines).toEqual([]);
      }
    },
  );

  it('one request after the other, each with "Accept" then "Authorization"', async () => {
    // What had arrived when each answer was made: a request sent early would show here.
    const seen: string[][] = [];
    const recording = (answer: Answer) => () => {
      seen.push(paths());
      return answer;
    };
    server.on(ME, recording(user));
    server.on(METHODS, recording(methods));
    server.on(BANKS, recording(banks));
    const view = await showDashboard();
    pressTile();
    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
    expect(seen).toEqual([[ME], [ME, METHODS], [ME, METHODS, BANKS]]);
    for (const request of server.requests) {
      expect(headersNamed(request, ['Accept', 'Authorization'])).toEqual([
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer tok-abcdef'],
      ]);
    }
  });

  it('an empty method list still loads the banks and opens the screen, which cannot pay', async () => {
    server.on(ME, user);
    server.on(METHODS, json({ data: [] }));
    server.on(BANKS, banks);
    const view = await showDashboard();
    pressTile();
    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
    expect(paths()).toEqual([ME, METHODS, BANKS]);
    expect(screen.getByRole('button', { name: T.methodsUnavailable })).toBeOnTheScreen();
  });

  it.each([
    ['500', json({}, 500), ''],
    ['HTML', html, 'Vozevi: '],
  ] as const)(
    'bank accounts answering %s: the screen opens all the same',
    async (_, answer, tag) => {
      server.on(ME, user);
      server.on(METHODS, methods);
      server.on(BANKS, answer);
      const view = await showDashboard();
      pressTile();
      await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
      expect(paymentStore.get().bankAccounts).toBeUndefined();
      expect(lastToasts()).toEqual([T.banksUnavailable]);
      expect(lines.map((l) => l.slice(0, tag.length))).toEqual(tag ? [tag] : []);
    },
  );

  it('an empty access_token: every request carries the stored token, which is kept', async () => {
    sessionStore.set({ access_token: '' });
    await memoryCredentialStore.setItem('access_token', 'stored-tok-9876');
    server.on(ME, user);
    server.on(METHODS, methods);
    server.on(BANKS, banks);
    const view = await showDashboard();
    pressTile();
    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
    expect(server.requests.map((r) => headersNamed(r, ['Authorization']))).toEqual([
      [['Authorization', 'Bearer stored-tok-9876']],
      [['Authorization', 'Bearer stored-tok-9876']],
      [['Authorization', 'Bearer stored-tok-9876']],
    ]);
    expect(sessionStore.get().access_token).toBe('stored-tok-9876');
  });

  it('the back action closes the busy dialog; the load goes on and opens the screen', async () => {
    server.on(ME, user);
    server.on(METHODS, methods);
    server.on(BANKS, banks);
    const view = await showDashboard();
    pressTile();
    expect(screen.getByText(T.pleaseWait)).toBeOnTheScreen();
    act(() => {
      screen.getByTestId('payment-busy-dialog').props.onRequestClose();
    });
    expect(screen.queryByText(T.pleaseWait)).toBeNull();
    expect(server.requests.length).toBeLessThan(3);
    await eventually(() => expect(view.currentRoute()).toBe('MakePayment'));
  });
});
