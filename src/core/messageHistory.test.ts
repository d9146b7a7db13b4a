import { memoryHistoryStore } from '../platform/memory';
import { historyEntry, seedHistory, sendInput } from '../testing/historyKit';
import { recordLogLines } from '../testing/logLines';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { globals } from './globals';
import { openLocalStore } from './LocalStore';
import { LOG_TAGS } from './logTags';
import {
  deleteEntry,
  HISTORY_LIMITS,
  readHistory,
  readNumbers,
  recordSend,
  type SendRecordInput,
} from './messageHistory';
import { signOut } from './session';

const lines = recordLogLines();

const send = sendInput;

beforeEach(() => {
  globals.id = '1';
});

describe('recording a send', () => {
  test('returns at once and stores afterwards, with the time and account of the call', async () => {
    const before = Date.now();
    recordSend(send({ outcome: 'Scheduled', scheduled: true, scheduleDate: '2027-06-15' }));
    globals.id = '2';
    expect(memoryHistoryStore.summaries.size).toBe(0);
    await settle();
    globals.id = '1';
    const [entry] = await readHistory();
    expect(entry).toMatchObject({
      account: '1',
      sender: 'ZarvoShop',
      message: 'Fresh bread at 8',
      count: 2,
      corporate: 3,
      outcome: 'Scheduled',
      scheduled: true,
      scheduleDate: '2027-06-15',
    });
    expect(entry!.at).toBeGreaterThanOrEqual(before);
    expect(entry!.at).toBeLessThanOrEqual(Date.now());
    await expect(readNumbers(entry!)).resolves.toEqual(['08031234567', '08037654321']);
  });

  test('keeps the reason of a send that did not go and the figures of the answer', async () => {
    recordSend(send({ outcome: 'Not sent', reason: '402' }));
    recordSend(send({ figures: { recipients: 2, invalid: 1, unitsCharged: 4 } }));
    await settle();
    const [sent, refused] = await readHistory();
    expect(refused).toMatchObject({ outcome: 'Not sent', reason: '402' });
    expect(refused!.figures).toBeUndefined();
    expect(sent!.figures).toEqual({ recipients: 2, invalid: 1, unitsCharged: 4 });
  });

  test('an entry of another shape is no entry; the others still list, newest first', async () => {
    seedHistory([historyEntry({ at: 1000 }), historyEntry({ at: 3000 })]);
    memoryHistoryStore.summaries.set('junk', '{"account":"1","at":"soon"}');
    memoryHistoryStore.summaries.set('notjson', '{"account":');
    const listed = await readHistory();
    expect(listed.map((e) => e.at)).toEqual([3000, 1000]);
  });

  test.each([
    ['without a signed-in account', () => (globals.id = undefined), 'no account is signed in'],
    [
      'on a full disk',
      () => (memoryHistoryStore.addError = new Error('ENOSPC: no space left on device')),
      'ENOSPC',
    ],
    ['on a failing storage', () => (memoryHistoryStore.failWith = new Error('EIO')), 'EIO'],
  ])('%s skips the entry with one log line saying why', async (_case, breakIt, why) => {
    breakIt();
    expect(() =>
      recordSend(send({ message: 'SECRET-BODY', recipients: '0809SECRETNUMBER' })),
    ).not.toThrow();
    await settle();
    memoryHistoryStore.failWith = null;
    expect(memoryHistoryStore.summaries.size).toBe(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(LOG_TAGS.history);
    expect(lines[0]).toContain(why);
    expect(lines[0]).not.toMatch(/SECRET/);
  });

  test('never throws, whatever it is handed', async () => {
    const odd = { ...send(), recipients: undefined, figures: 'many' } as unknown as SendRecordInput;
    expect(() => recordSend(odd)).not.toThrow();
    expect(() => recordSend(null as unknown as SendRecordInput)).not.toThrow();
    await settle();
    expect(lines.every((l) => l.startsWith(LOG_TAGS.history))).toBe(true);
  });
});

describe('per account', () => {
  test('another account on the phone sees only its own; sign-out keeps the history', async () => {
    recordSend(send({ sender: 'One' }));
    await settle();
    globals.id = '2';
    await expect(readHistory()).resolves.toEqual([]);
    recordSend(send({ sender: 'Two' }));
    await settle();
    expect((await readHistory()).map((e) => e.sender)).toEqual(['Two']);
    await signOut(openLocalStore());
    globals.id = '1';
    const mine = await readHistory();
    expect(mine.map((e) => e.sender)).toEqual(['One']);

    // Nor can one account read or delete another's entry.
    globals.id = '2';
    await expect(readNumbers(mine[0]!)).resolves.toBeNull();
    await expect(deleteEntry(mine[0]!)).resolves.toBe(false);
    globals.id = '1';
    await expect(deleteEntry(mine[0]!)).resolves.toBe(true);
    await expect(readHistory()).resolves.toEqual([]);
  });
});

describe('limits', () => {
  test.each([
    [
      'at 500 entries, a new one drops the oldest',
      Array.from({ length: HISTORY_LIMITS.entries }, (_, i) => ({ at: 1000 + i, bytes: 100 })),
      [1000],
    ],
    [
      'past 32 MB, the oldest go until the rest fit',
      [
        { at: 1000, bytes: 10 * 1024 * 1024 },
        { at: 2000, bytes: 10 * 1024 * 1024 },
        { at: 3000, bytes: 10 * 1024 * 1024 },
      ],
      [1000],
    ],
    [
      'under both limits, nothing goes',
      [
        { at: 1000, bytes: 100 },
        { at: 2000, bytes: 100 },
      ],
      [],
    ],
  ])('%s (other accounts count too)', async (_case, seeded, dropped) => {
    seedHistory(seeded.map((fields, i) => historyEntry({ ...fields, account: i % 2 ? '1' : '2' })));
    recordSend(send({ sender: 'Newest', recipients: '0'.repeat(9 * 1024 * 1024) }));
    await settle();
    const left = [...memoryHistoryStore.summaries.values()].map((s) => JSON.parse(s).at as number);
    const gone = seeded.map((e) => e.at).filter((at) => !left.includes(at));
    expect(gone).toEqual(dropped);
    expect(left).toHaveLength(seeded.length + 1 - dropped.length);
    expect((await readHistory())[0]?.sender).toBe('Newest');
  });

  test('an entry larger than the whole history is skipped with a log line', async () => {
    recordSend(send({ recipients: '0'.repeat(HISTORY_LIMITS.bytes + 1) }));
    await settle();
    expect(memoryHistoryStore.summaries.size).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^History: .*over the history's/)]);
  });
});

test('start-up reads nothing of the history', async () => {
  seedHistory([historyEntry()]);
  renderScreen('FirstLoginPage');
  await settle();
  expect(memoryHistoryStore.lists).toBe(0);
  expect(memoryHistoryStore.numbersRead).toEqual([]);
});
