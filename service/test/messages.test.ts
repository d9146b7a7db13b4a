import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { numberKey, pageCount, planRecipients } from '../src/routes/messages';
import type { TestService } from './helpers';
import { balanceOf, newAccount, post, setBalance, startTestService } from './helpers';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.svc.close());

const DND = '08000000001'; // on the built-in DND list

function sms(fields: Record<string, string>): Record<string, string> {
  return {
    sender: 'ZarvoTest',
    message: 'Hello there',
    recipient: '08031111111',
    corporate: '3',
    via: 'android',
    ...fields,
  };
}

function storedMessages(userId: number) {
  return t.db.prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY id').all(userId) as {
    id: number;
    status: string;
    pages: number;
    units_charged: number;
    schedule_date: string | null;
    schedule_time: string | null;
  }[];
}

function storedRecipients(messageId: number) {
  return t.db
    .prepare(
      'SELECT phone_number, route, status, units FROM message_recipients WHERE message_id = ? ORDER BY id',
    )
    .all(messageId) as { phone_number: string; route: string; status: string; units: number }[];
}

describe('page count', () => {
  test('matches the app: 160 a page, then 2 + round((L - 160) / 153)', () => {
    const cases: [number, number][] = [
      [0, 1],
      [1, 1],
      [160, 1],
      [161, 2],
      [236, 2],
      [237, 3],
      [306, 3],
      [389, 3],
      [390, 4],
      [542, 4],
      [543, 5],
      [695, 5],
    ];
    for (const [length, pages] of cases)
      assert.equal(pageCount('x'.repeat(length)), pages, `${length} characters`);
    assert.equal(pageCount('😀'.repeat(80)), 1, 'a character outside the BMP counts two');
    assert.equal(pageCount('😀'.repeat(81)), 2);
  });

  test('numbers are one subscriber whatever their separators or local form', () => {
    assert.equal(numberKey('0803 111-1111'), numberKey('+234 (803) 111 1111'));
    const plan = planRecipients(
      ['08031111111', '+2348031111111', ' 0803 111 1111', 'bad!'],
      3,
      false,
    );
    assert.deepEqual(
      plan.map((p) => [p.phone_number, p.status]),
      [
        ['08031111111', 'sent'],
        ['bad!', 'invalid'],
      ],
    );
  });
});

describe('me/sendsms/', () => {
  test('charges pages × recipients and stores the message with its recipients', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 100);
    const message = 'y'.repeat(237); // 3 pages
    const res = await post(
      t,
      'api/me/sendsms/',
      sms({ message, recipient: '08031111111,08032222222, 08033333333,' }),
      a.token,
    );
    assert.equal(res.status, 200);
    assert.equal(await balanceOf(t, a.token), 100 - 9);
    const [stored] = storedMessages(a.id);
    assert.equal(stored?.pages, 3);
    assert.equal(stored?.units_charged, 9);
    assert.equal(stored?.status, 'sent');
    assert.deepEqual(
      storedRecipients(stored!.id).map((r) => [r.phone_number, r.status, r.units]),
      [
        ['08031111111', 'sent', 3],
        ['08032222222', 'sent', 3],
        ['08033333333', 'sent', 3],
      ],
    );
  });

  test('the recipient text as the app assembles it: leading comma and blanks from groups', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 10);
    const res = await post(t, 'api/me/sendsms/', sms({ recipient: ', 111111, 222222' }), a.token);
    assert.equal(res.status, 200);
    assert.equal(await balanceOf(t, a.token), 8);
  });

  test('DND numbers: option 3 leaves them out and free, options 1 and 2 send and charge them', async () => {
    const cases: [string, number, string[]][] = [
      ['3', 1, ['sent', 'dnd_skipped']],
      ['1', 2, ['sent', 'sent']],
      ['2', 2, ['sent', 'sent']],
    ];
    for (const [corporate, charged, statuses] of cases) {
      const a = await newAccount(t);
      setBalance(t, a.id, 10);
      const res = await post(
        t,
        'api/me/sendsms/',
        sms({ corporate, recipient: `08031111111,${DND}` }),
        a.token,
      );
      assert.equal(res.status, 200, `option ${corporate}`);
      assert.equal(await balanceOf(t, a.token), 10 - charged, `option ${corporate}`);
      const [stored] = storedMessages(a.id);
      const recipients = storedRecipients(stored!.id);
      assert.deepEqual(
        recipients.map((r) => r.status),
        statuses,
      );
      const dndRoute = recipients[1]?.route;
      assert.equal(dndRoute, corporate === '3' ? 'none' : 'corporate');
    }
  });

  test('only DND numbers with option 3: refused, nothing charged', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 10);
    const res = await post(
      t,
      'api/me/sendsms/',
      sms({ recipient: `${DND},+234 800 000 0001` }),
      a.token,
    );
    assert.equal(res.status, 422);
    assert.equal(await balanceOf(t, a.token), 10);
    assert.deepEqual(storedMessages(a.id), []);
  });

  test('a message that costs more than the balance charges nothing and stores nothing', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 5);
    const res = await post(
      t,
      'api/me/sendsms/',
      sms({ message: 'z'.repeat(161), recipient: '111111,222222,333333' }),
      a.token,
    );
    // The app shows this message under its send button and offers to buy units.
    assert.equal(res.status, 402);
    assert.equal(
      res.json.message,
      'Insufficient balance: this message needs 6 units and your balance is 5 units.',
    );
    assert.equal(await balanceOf(t, a.token), 5);
    assert.deepEqual(storedMessages(a.id), []);
    // The exact balance is enough.
    const exact = await post(
      t,
      'api/me/sendsms/',
      sms({ message: 'z'.repeat(161), recipient: '111111,222222' }),
      a.token,
    );
    assert.equal(exact.status, 200);
    assert.equal(await balanceOf(t, a.token), 1);
  });

  test('a scheduled message is stored as scheduled with its date and time', async () => {
    const a = await newAccount(t);
    const res = await post(
      t,
      'api/me/sendsms/',
      sms({ chkschedule: '1', schedule_date: '2031-05-07', schedule_time: '09:05' }),
      a.token,
    );
    assert.equal(res.status, 200);
    const [stored] = storedMessages(a.id);
    assert.deepEqual(
      [stored?.status, stored?.schedule_date, stored?.schedule_time],
      ['scheduled', '2031-05-07', '09:05'],
    );
    assert.equal(storedRecipients(stored!.id)[0]?.status, 'scheduled');
  });

  test('a recipient list of 20,000 numbers fits in one request', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 20_000);
    const numbers = Array.from({ length: 20_000 }, (_, i) => `+23480${String(10_000_000 + i)}`);
    const res = await post(t, 'api/me/sendsms/', sms({ recipient: numbers.join(', ') }), a.token);
    assert.equal(res.status, 200);
    assert.equal(await balanceOf(t, a.token), 0);
    const [stored] = storedMessages(a.id);
    assert.equal(storedRecipients(stored!.id).length, 20_000);
  });

  test('refusals: 422 with "message", nothing charged', async () => {
    const a = await newAccount(t);
    setBalance(t, a.id, 50);
    const cases: [string, Record<string, string>][] = [
      ['empty sender', { sender: '' }],
      ['blank sender', { sender: '   ' }],
      ['12-character sender', { sender: 'ABCDEFGHIJKL' }],
      ['empty message', { message: '' }],
      ['empty recipients', { recipient: '' }],
      ['only commas', { recipient: ', ,,' }],
      ['corporate 4', { corporate: '4' }],
      ['corporate missing', { corporate: '' }],
      ['schedule without date or time', { chkschedule: '1', schedule_date: '', schedule_time: '' }],
      [
        'schedule with a bad date',
        { chkschedule: '1', schedule_date: '2031-02-30', schedule_time: '10:00' },
      ],
      [
        'schedule with a bad time',
        { chkschedule: '1', schedule_date: '2031-02-01', schedule_time: '24:00' },
      ],
      ['only invalid numbers', { recipient: 'hello,world' }],
    ];
    for (const [label, fields] of cases) {
      const res = await post(t, 'api/me/sendsms/', sms(fields), a.token);
      assert.equal(res.status, 422, label);
      assert.equal(typeof res.json.message, 'string', label);
    }
    const missing = await post(t, 'api/me/sendsms/', { sender: 'A', message: 'B' }, a.token);
    assert.equal(missing.status, 422);
    assert.equal(await balanceOf(t, a.token), 50);
    assert.deepEqual(storedMessages(a.id), []);
    const eleven = await post(t, 'api/me/sendsms/', sms({ sender: 'ABCDEFGHIJK' }), a.token);
    assert.equal(eleven.status, 200, 'an 11-character sender is accepted');
  });
});
