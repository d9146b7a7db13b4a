import { sessionStore } from '../core/stores/sessionStore';
import { recordLogLines } from '../testing/logLines';
import { useTestService } from '../testing/service';
import { headersNamed, json, useTestServer } from '../testing/testHttpServer';
import { messageCounts, pagesForLength } from './counting';
import { assembleRecipients, sendSms, type SendRequest } from './messageCalls';

describe('assembleRecipients', () => {
  it.each([
    ['a,b', '', 'a,b'],
    ['a,b', ' 111, 222,', 'a,b, 111, 222'],
    ['a,b,', '', 'a,b,'],
    ['', ' 111, 222,', ', 111, 222'],
    ['', '', ''],
    ['a\nb', '', 'a,b'],
    ['a\r\nb\r\n', ' 111, 222,', 'a,b, 111, 222'],
    ['\n', '', ''],
  ])('%j + %j → %j', (typed, bookNumbers, sent) => {
    expect(assembleRecipients(typed, bookNumbers)).toBe(sent);
  });
});

describe('page count', () => {
  it.each([
    [0, 1],
    [160, 1],
    [161, 2],
    [236, 2],
    [237, 3],
    [306, 3],
    [389, 3],
    [390, 4],
    [542, 4],
    [543, 5],
  ])('%d characters → %d page(s)', (length, pages) => {
    expect(pagesForLength(length)).toBe(pages);
  });

  it.each([
    ['a line break counts one', 'a\nb', 3],
    ['a character outside the basic plane counts two', '😀', 2],
    ['a lone surrogate counts one', '\ud800', 1],
    ['right-to-left text counts by code unit', 'שלום', 4],
  ])('%s', (_label, text, characters) => {
    expect(messageCounts(text).characters).toBe(characters);
  });
});

const BASE: SendRequest = {
  sender: 'Shop & Co',
  message: 'Hi=there +50% 😀\nnext',
  recipient: '0801, 0802',
  corporate: 2,
  scheduled: false,
  scheduleDate: '2030-05-07',
  scheduleTime: '09:05',
};

describe('the send body, field by field, as a local server receives it', () => {
  const server = useTestServer({ token: 'tok-9f8e7d-send' });
  const lines = recordLogLines();

  const received = () => {
    const request = server.requests[0];
    const body = request?.body.toString('utf8') ?? '';
    return { request, pairs: [...new URLSearchParams(body)], body };
  };

  it.each<[string, Partial<SendRequest>, [string, string][]]>([
    [
      'not scheduled: exactly five fields',
      {},
      [
        ['sender', 'Shop & Co'],
        ['message', 'Hi=there +50% 😀\nnext'],
        ['recipient', '0801, 0802'],
        ['corporate', '2'],
        ['via', 'android'],
      ],
    ],
    [
      'scheduled: the three schedule fields before "via"',
      { scheduled: true },
      [
        ['sender', 'Shop & Co'],
        ['message', 'Hi=there +50% 😀\nnext'],
        ['recipient', '0801, 0802'],
        ['corporate', '2'],
        ['chkschedule', '1'],
        ['schedule_date', '2030-05-07'],
        ['schedule_time', '09:05'],
        ['via', 'android'],
      ],
    ],
    [
      'scheduled with nothing chosen: the schedule fields go out empty',
      { scheduled: true, scheduleDate: '', scheduleTime: '', corporate: 3 },
      [
        ['sender', 'Shop & Co'],
        ['message', 'Hi=there +50% 😀\nnext'],
        ['recipient', '0801, 0802'],
        ['corporate', '3'],
        ['chkschedule', '1'],
        ['schedule_date', ''],
        ['schedule_time', ''],
        ['via', 'android'],
      ],
    ],
  ])('%s', async (_label, change, expected) => {
    server.on('/api/me/sendsms/', json({}));
    const result = await sendSms({ ...BASE, ...change });
    expect(result.kind).toBe('ok');
    const { request, pairs } = received();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/me/sendsms/');
    expect(pairs).toEqual(expected);
    expect(headersNamed(request, ['Authorization', 'Accept', 'Content-Type'])).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['Authorization', 'Bearer tok-9f8e7d-send'],
    ]);
  });

  it('a lone surrogate in the message goes out as U+FFFD, the rest unchanged', async () => {
    server.on('/api/me/sendsms/', json({}));
    await sendSms({ ...BASE, message: 'a\ud800b' });
    expect(received().pairs[1]).toEqual(['message', 'a\ufffdb']);
  });

  it('an empty token goes out as "Bearer " alone (no fallback)', async () => {
    sessionStore.set({ access_token: '' });
    server.on('/api/me/sendsms/', json({ message: 'Unauthenticated.' }, 401));
    const result = await sendSms(BASE);
    expect(result.kind).toBe('refused');
    // Fetch trims a header value's trailing blank: "Bearer " arrives as "Bearer".
    const auth = headersNamed(received().request, ['Authorization']);
    expect(auth).toHaveLength(1);
    expect(auth[0]?.[1]).toMatch(/^Bearer ?$/);
    expect(lines).toEqual(['Vozevi: 401{"message":"Unauthenticated."}']);
  });
});

describe('sendSms against the service', () => {
  const service = useTestService();

  it('a scheduled send is accepted and charged: pages × numbers', async () => {
    const user = await service.signInNewUser();
    const result = await sendSms({
      ...BASE,
      sender: 'Shop',
      recipient: '08031234567,08037654321',
      message: 'x'.repeat(161),
      scheduled: true,
    });
    expect(result.kind).toBe('ok');
    const me = await service.get('api/me', user.tokens.access_token);
    expect((me.json as { balance: number }).balance).toBe(10 - 2 * 2);
  });

  it('a success carries the counts of its answer', async () => {
    await service.signInNewUser();
    const result = await sendSms({
      ...BASE,
      sender: 'Shop',
      recipient: '08031234567,2348000000001,12ab,08031234567',
      corporate: 3,
    });
    expect(result).toEqual({
      kind: 'ok',
      value: { recipients: 1, dndSkipped: 1, invalid: 1, unitsCharged: 1 },
    });
  });

  it('a schedule without a date is refused by the service (422)', async () => {
    await service.signInNewUser();
    const result = await sendSms({
      ...BASE,
      sender: 'Shop',
      recipient: '08031234567',
      scheduled: true,
      scheduleDate: '',
    });
    expect(result.kind === 'refused' && result.status).toBe(422);
  });
});
